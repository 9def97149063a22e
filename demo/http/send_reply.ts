// Writes a Reply to the response. Every HTML body (whole or in pieces) gets the bridge
// tag when the server runs for the web preview. No X-Frame-Options and no
// frame-ancestors: the web preview shows these pages inside an iframe.
import { createReadStream, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { injectBridgeTag } from './bridge_tag';
import { parseByteRange } from './byte_range';
import type { Headers, Reply } from './reply';

export interface SendOptions {
  /** Parent origin for the bridge tag; absent = no injection. */
  bridgeParentOrigin?: string;
  /** HEAD: headers only. */
  headOnly: boolean;
}

const isHtml = (type: string) => type.toLowerCase().startsWith('text/html');

function baseHeaders(type: string, extra: Headers | undefined): Headers {
  return {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    // Pages change while the demo is edited; let browsers revalidate every time.
    'Cache-Control': 'no-cache',
    ...extra,
  };
}

export function sendReply(res: ServerResponse, reply: Reply, options: SendOptions): void {
  const inject = (document: string) =>
    options.bridgeParentOrigin === undefined ? document : injectBridgeTag(document, options.bridgeParentOrigin);

  switch (reply.kind) {
    case 'redirect': {
      res.writeHead(reply.status, { Location: reply.location, 'Content-Length': '0', 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    case 'body': {
      const raw = isHtml(reply.type) && typeof reply.body === 'string' ? inject(reply.body) : reply.body;
      const body = typeof raw === 'string' ? Buffer.from(raw, 'utf8') : raw;
      res.writeHead(reply.status, { ...baseHeaders(reply.type, reply.headers), 'Content-Length': String(body.length) });
      res.end(options.headOnly ? undefined : body);
      return;
    }
    case 'chunks': {
      const chunks = isHtml(reply.type) && reply.chunks.length > 0 ? [inject(reply.chunks[0]), ...reply.chunks.slice(1)] : reply.chunks;
      // No Content-Length: Node sends the body chunked, piece by piece as written.
      res.writeHead(reply.status, baseHeaders(reply.type, reply.headers));
      if (options.headOnly || chunks.length === 0) {
        res.end();
        return;
      }
      let next = 0;
      let timer: NodeJS.Timeout | undefined;
      const writeNext = () => {
        res.write(chunks[next++]);
        if (next >= chunks.length) res.end();
        else timer = setTimeout(writeNext, reply.gapMs);
      };
      // The client may leave before the last piece (navigation, test teardown).
      res.on('close', () => clearTimeout(timer));
      writeNext();
      return;
    }
    case 'file': {
      const size = statSync(reply.path).size;
      const range = parseByteRange(res.req.headers.range, size);
      const headers = { ...baseHeaders(reply.type, reply.headers), 'Accept-Ranges': 'bytes' };
      if (range.kind === 'unsatisfiable') {
        res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
        res.end();
        return;
      }
      const [start, end, status] = range.kind === 'range' ? [range.start, range.end, 206] : [0, size - 1, 200];
      const length = size === 0 ? 0 : end - start + 1;
      res.writeHead(status, {
        ...headers,
        'Content-Length': String(length),
        ...(status === 206 ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
      });
      if (options.headOnly || length === 0) {
        res.end();
        return;
      }
      const stream = createReadStream(reply.path, { start, end });
      stream.on('error', () => res.destroy());
      stream.pipe(res);
      return;
    }
  }
}
