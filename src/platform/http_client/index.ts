// One-off GET requests over fetch (React Native's on Android and iOS, the browser's in
// the web preview). The body is handed on as bytes, so its decoding is the caller's and
// the same on every platform. fetch follows redirects itself (up to its own limit) and
// sets no time-out. Requests carry no cookies unless asked for the web view's:
// - Android: React Native's requests with credentials use the system's CookieManager,
//   the web view's own store, which gives every hop of a redirect its own cookies;
// - iOS: React Native's requests use the app's cookie store, not WebKit's, so the web
//   view's cookies for the address go as a "Cookie" header; React Native replaces a
//   request's headers with the app store's cookies on a redirect, so the header never
//   follows a redirect to another address;
// - the web preview: no script of the preview can read the site's cookies (none are sent).
import { Platform } from 'react-native';
import { platformSlot } from '../registry';
import { webCookies } from '../web_cookies';
import type { HttpClient, HttpResponse, RequestOptions } from './types';

export type { HttpClient, HttpResponse } from './types';

async function cookieRequest(url: string, webViewCookies: boolean): Promise<Pick<RequestInit, 'headers' | 'credentials'>> {
  if (!webViewCookies) return { credentials: 'omit' };
  if (Platform.OS === 'android') return { credentials: 'include' };
  const header = await webCookies.get().cookieHeader(url);
  return { credentials: 'omit', ...(header === null ? {} : { headers: { Cookie: header } }) };
}

class FetchHttpClient implements HttpClient {
  async get(url: string, { webViewCookies = false }: RequestOptions = {}): Promise<HttpResponse> {
    // no-store: the browser must ask the server every time, never answer from its cache.
    const response = await fetch(url, {
      method: 'GET',
      redirect: 'follow',
      cache: 'no-store',
      ...(await cookieRequest(url, webViewCookies)),
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  }
}

export const httpClient = platformSlot<HttpClient>('httpClient', () => new FetchHttpClient());
