// Serves an exported web preview folder on loopback, read-only: files as they are, and
// index.html for every other path (the preview is a single-page app). A request target
// whose path cannot be parsed or percent-decoded answers 400; a path that resolves,
// through a symbolic link, to anything outside the folder answers 403; methods other
// than GET and HEAD answer 405.
import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer, type ServerResponse, type Server } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.yaml': 'text/yaml; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/** The decoded path of a request target, or null when it is not a readable path. */
function decodedPath(target: string): string | null {
  try {
    return decodeURIComponent(new URL(target, 'http://x').pathname);
  } catch {
    return null;
  }
}

/** What the path names once every link is followed; null when it names nothing. */
function realPath(path: string): string | null {
  try {
    return realpathSync(path);
  } catch {
    return null;
  }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function refuse(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(text);
}

export function serveStatic(folder: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = realpathSync(resolve(folder));
  const isInside = (path: string) => path === root || path.startsWith(root + sep);
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      refuse(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    const path = decodedPath(req.url ?? '/');
    if (path === null) {
      refuse(res, 400, 'Bad request path');
      return;
    }
    const candidate = normalize(join(root, path));
    // Resolved before it is read: a link inside the folder may lead anywhere.
    const target = isInside(candidate) ? realPath(candidate) : null;
    if (target !== null && !isInside(target)) {
      refuse(res, 403, 'Outside the served folder');
      return;
    }
    const found = target !== null && isFile(target);
    const file = found ? target : join(root, 'index.html');
    // The type goes by the name asked for, as before links were followed.
    const type = TYPES[extname(found ? candidate : file)] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
