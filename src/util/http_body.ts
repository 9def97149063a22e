// Decoding of an HTTP response body as the manifest check needs it: UTF-8 with malformed
// bytes replaced (U+FFFD, as browsers decode), then JSON for JSON content types and text
// for every other one. Written out here so every platform decodes alike (Hermes has no
// lenient decoder of its own).
import type { HttpResponse } from '../platform/http_client';

const REPLACEMENT = 0xfffd;

/** UTF-8 → text; each malformed sequence becomes one U+FFFD (the WHATWG "maximal subpart" rule). */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  const flush = () => {
    out += String.fromCharCode(...units);
    units.length = 0;
  };
  const push = (codePoint: number) => {
    if (codePoint > 0xffff) {
      const v = codePoint - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= 4096) flush();
  };
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      push(first);
      i++;
      continue;
    }
    let needed: number;
    let codePoint: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) {
      needed = 1;
      codePoint = first & 0x1f;
    } else if (first >= 0xe0 && first <= 0xef) {
      needed = 2;
      codePoint = first & 0x0f;
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f; // no surrogates
    } else if (first >= 0xf0 && first <= 0xf4) {
      needed = 3;
      codePoint = first & 0x07;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f; // nothing above U+10FFFF
    } else {
      push(REPLACEMENT);
      i++;
      continue;
    }
    let j = i + 1;
    let valid = true;
    for (let k = 0; k < needed; k++, j++) {
      const next = bytes[j];
      if (j >= bytes.length || next < lower || next > upper) {
        valid = false;
        break;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    push(valid ? codePoint : REPLACEMENT);
    i = j;
  }
  flush();
  return out;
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
