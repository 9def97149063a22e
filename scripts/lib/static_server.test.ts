/*
 * Runs the static server on a temporary folder holding an index page and one asset, and checks its
 * answers to real HTTP requests. The folder must be filled and the server listening before the
 * origin is known, so all setup sits in one hook and the tests share its folder, server and
 * origin.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { httpRequest } from '../../demo/testing/http_get';
import { serveStatic } from './static_server';

let folder: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-server-'));
  writeFileSync(join(folder, 'index.html'), '<p>app</p>');
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'assets', 'a b.js'), 'var a = 1;');
  // Port 0 lets the system pick a free port, so the real one can only be read from the server once
  // it is listening.
  server = await serveStatic(folder, 0);
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

describe('static file server', () => {
  it.each([
    ['/assets/a%20b.js', 'application/javascript; charset=utf-8', 'var a = 1;'],
    ['/', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/some/route', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/../../etc/passwd', 'text/html; charset=utf-8', '<p>app</p>'],
    ['/assets/%2e%2e/%2e%2e/etc/passwd', 'text/html; charset=utf-8', '<p>app</p>'],
  ])('serves %s as a file of the folder or its index page', async (path, type, body) => {
    // In both ".." rows URL parsing resolves the dot segments, encoded or not, to /etc/passwd;
    // joined to the folder that names no file, so the index page answers.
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
});
