// One-off GET requests over fetch (React Native's on Android and iOS, the browser's in
// the web preview). The body is handed on as bytes, so its decoding is the caller's and
// the same on every platform. fetch follows redirects itself (up to its own limit) and
// sets no time-out. Requests carry no cookies: they are plain requests of the app, not
// of the site's session in the web view.
import { platformSlot } from '../registry';
import type { HttpClient, HttpResponse } from './types';

export type { HttpClient, HttpResponse } from './types';

class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    // no-store: the browser must ask the server every time, never answer from its cache.
    const response = await fetch(url, { method: 'GET', redirect: 'follow', cache: 'no-store', credentials: 'omit' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
}

export const httpClient = platformSlot<HttpClient>('httpClient', () => new FetchHttpClient());
