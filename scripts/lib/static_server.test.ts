/*
 * Starts the static file server on a temporary folder tree and checks its answers over real HTTP:
 * files, the index page as fallback, and refusals with 400, 403 and 405. The tree and the server
 * are set up once and shared by all the tests, which only send requests, so their order does not
 * matter. Several tests follow a refused request with a good one to see that the server still
 * answers.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { httpRequest } from '../../demo/testing/http_get';
import { serveStatic } from './static_server';

let folder: string;
let outside: string;
let server: Server;
let origin: string;

const SECRET = 'secret beside the served folder';

beforeAll(async () => {
  // The served folder and, beside it, a folder it must never reach, which links inside
  // the served folder point at.
  const base = mkdtempSync(join(tmpdir(), 'static-server-'));
  folder = join(base, 'web');
  outside = join(base, 'private');
  mkdirSync(folder);
  mkdirSync(outside);
  writeFileSync(join(outside, 'secret.txt'), SECRET);
  // Both files outside hold the same text, so one check of the response body covers whichever a
  // link reaches.
  writeFileSync(join(base, 'secret.txt'), SECRET);
  writeFileSync(join(folder, 'index.html'), '<p>app</p>');
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'a b.js'), 'var a = 1;');
  symlinkSync(join(outside, 'secret.txt'), join(folder, 'outside.txt'));
  // A relative link is resolved from the folder that holds it: from web/assets, two steps up is
  // the base folder, so this names the secret.txt beside web.
  symlinkSync('../../secret.txt', join(folder, 'assets', 'relative.txt'));
  symlinkSync(outside, join(folder, 'private'));
  symlinkSync(join(folder, 'assets', 'a b.js'), join(folder, 'assets', 'alias.js'));
  // A link to itself cannot be resolved: realpathSync throws, realPath gives null, and the request
  // gets the index page with 200 instead of a 403.
  symlinkSync(join(folder, 'loop'), join(folder, 'loop'));
  // Port 0 lets the system pick a free port, which is known only once the server listens. The
  // folder must exist by now, as serveStatic resolves its real path first.
  server = await serveStatic(folder, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  // The parent of web is the base folder, so this removes the private folder and both secret files
  // too.
  rmSync(join(folder, '..'), { recursive: true, force: true });
});

describe('static file server', () => {
  it.each([
    ['/assets/a%20b.js', 'application/javascript; charset=utf-8', 'var a = 1;'],
    ['/', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/some/route', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/../../etc/passwd', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/assets/%2e%2e/%2e%2e/etc/passwd', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/assets/alias.js', 'application/javascript; charset=utf-8', 'var a = 1;'],
    ['/loop', 'text/html; charset=utf-8', '<p>app</p>'],
  ])('serves %s as a file of the folder or its index page', async (path, type, body) => {
    // URL parsing drops ".." segments, also when written %2e%2e, so /../../etc/passwd becomes
    // /etc/passwd, is looked up inside the folder, and falls back to the index page.
    const res = await httpRequest(origin, path);
    expect([res.status, res.headers['content-type'], res.text]).toEqual([200, type, body]);
  });

  // Request targets whose path cannot be decoded or parsed; each answers 400 and the
  // server goes on serving.
  it.each(['/%E0', '/%', '/%zz', '/assets/%C0%AF', '/%ED%A0%80', '/%F4%90%80%80', '/a%E0%A4/b', '//[', 'http://[::1'])(
    'answers 400 to %s and keeps serving',
    async (path) => {
      const bad = await httpRequest(origin, path);
      expect(bad.status).toBe(400);
      const good = await httpRequest(origin, '/assets/a%20b.js');
      expect([good.status, good.text]).toEqual([200, 'var a = 1;']);
    },
  );

  // Links inside the folder that lead out of it: refused, whatever the spelling.
  it.each([
    '/outside.txt',
    '/%6Futside.txt',
    '/assets/../outside.txt',
    '/assets/relative.txt',
    '/private/secret.txt',
    '/private/',
    '/private',
    '/assets/%2E%2E/private/secret.txt',
  ])('refuses %s, which leads out of the folder', async (path) => {
    const res = await httpRequest(origin, path);
    expect(res.status).toBe(403);
    expect(res.text).not.toContain(SECRET);
  });

  it.each(['/', '/assets/a%20b.js', '/some/route'])('answers HEAD %s with the headers of GET and no body', async (path) => {
    const [head, get] = [await httpRequest(origin, path, { method: 'HEAD' }), await httpRequest(origin, path)];
    expect([head.status, head.headers['content-type'], head.body.length]).toEqual([200, get.headers['content-type'], 0]);
  });

  // Read-only: every other method is refused without content, and the server goes on serving.
  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND', 'MKCOL'])(
    'answers %s with 405 and no file',
    async (method) => {
      // GET on /outside.txt answers 403, so a 405 here shows that the method is checked before the
      // path.
      for (const path of ['/', '/assets/a%20b.js', '/outside.txt']) {
        const res = await httpRequest(origin, path, { method, headers: { 'Content-Type': 'text/plain' } });
        expect([res.status, res.headers.allow]).toEqual([405, 'GET, HEAD']);
        expect(res.text).not.toMatch(/app|var a|secret/);
      }
      const good = await httpRequest(origin, '/assets/a%20b.js');
      expect([good.status, good.text]).toEqual([200, 'var a = 1;']);
    },
  );
});
