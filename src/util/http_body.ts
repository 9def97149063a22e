// Decoding of an HTTP response body as the manifest check needs it: UTF-8 with malformed
// bytes replaced (U+FFFD, as browsers decode), then JSON for JSON content types and text
// for every other one. The decoding is the runtime's TextDecoder: the browser's own in
// the preview, on Android and iOS the one Expo's runtime installs, which decodes alike.
import type { HttpResponse } from '../platform/http_client';

/** UTF-8 → text; each malformed sequence becomes one U+FFFD (the WHATWG "maximal subpart" rule); a byte-order mark is kept. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
}

/** "application/json", "text/json" and every "…+json" type, parameters ignored. */
export function isJsonContentType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** The body as JSON (a parse failure throws) or as text. */
export function decodeHttpBody(response: HttpResponse): unknown {
  const text = decodeUtf8(response.body);
  if (text !== '' && isJsonContentType(response.contentType)) return JSON.parse(text) as unknown;
  return text;
}
