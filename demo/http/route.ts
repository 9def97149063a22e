// The shape every demo origin is written in: a request in, a Reply out.
import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './reply';

export interface DemoRequest {
  method: string;
  /** Path after dot-segment normalisation by the URL parser; still percent-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The request body as text ("" for GET and HEAD); bodies longer than the demo reads are refused before. */
  body: string;
}

export type Handler = (request: DemoRequest) => Reply;

export interface DemoOrigins {
  site: string;
  info: string;
  manifest: string;
}

/** Addresses outside the three demo origins that the site's pages link to. */
export interface OutsideOrigins {
  /** Another web site (pages without the bridge). */
  foreign: string;
  /** The web preview that frames the site; null when the bridge is off. */
  preview: string | null;
}
