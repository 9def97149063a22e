// What a route answers, as plain data. send_reply.ts turns it into bytes on the wire,
// so that headers, HEAD requests and script injection are handled in one place.

export const TYPES = {
  html: 'text/html; charset=utf-8',
  json: 'application/json; charset=utf-8',
  text: 'text/plain; charset=utf-8',
  javascript: 'application/javascript; charset=utf-8',
  png: 'image/png',
  jpeg: 'image/jpeg',
  mp4: 'video/mp4',
  webm: 'video/webm',
  apk: 'application/vnd.android.package-archive',
  pdf: 'application/pdf',
  wav: 'audio/wav',
} as const;

export type Headers = Record<string, string>;

export type Reply =
  /** A complete body. */
  | { kind: 'body'; status: number; type: string; body: string | Buffer; headers?: Headers }
  /** A body written piece by piece with a pause between pieces (a slowly loading page). */
  | { kind: 'chunks'; status: number; type: string; chunks: string[]; gapMs: number; headers?: Headers }
  /** A file under a fixture folder, already confined to it; answers byte ranges. */
  | { kind: 'file'; path: string; type: string; headers?: Headers }
  | { kind: 'redirect'; status: 301 | 302 | 303 | 307 | 308; location: string };

export const html = (body: string, status = 200, headers?: Headers): Reply => ({
  kind: 'body',
  status,
  type: TYPES.html,
  body,
  headers,
});

export const json = (value: unknown, status = 200, headers?: Headers): Reply => ({
  kind: 'body',
  status,
  type: TYPES.json,
  body: JSON.stringify(value),
  headers,
});

export const text = (body: string, status = 200, headers?: Headers): Reply => ({
  kind: 'body',
  status,
  type: TYPES.text,
  body,
  headers,
});

export const bytes = (body: Buffer, type: string, headers?: Headers): Reply => ({
  kind: 'body',
  status: 200,
  type,
  body,
  headers,
});

export const redirect = (location: string): Reply => ({ kind: 'redirect', status: 302, location });
