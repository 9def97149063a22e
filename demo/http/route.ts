// The shape every demo origin is written in: a request in, a Reply out.
import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './reply';

export interface DemoRequest {
  method: string;
  /** Path after dot-segment normalisation by the URL parser; still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
}

export type Handler = (request: DemoRequest) => Reply;

export interface DemoOrigins {
  site: string;
  info: string;
  manifest: string;
}
