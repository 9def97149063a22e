// Address comparison as web views report addresses: WebKit writes an empty path as "/"
// and lower-cases scheme and host, so "HTTP://Host:8080" and "http://host:8080/" are
// one page.
const PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;

export function normaliseAddress(url: string): string {
  const match = PARTS.exec(url.trim());
  if (!match) return url.trim();
  const rest = match[3] === '' || match[3].startsWith('?') || match[3].startsWith('#') ? `/${match[3]}` : match[3];
  return `${match[1].toLowerCase()}://${match[2].toLowerCase()}${rest}`;
}

export function sameAddress(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return false;
  return normaliseAddress(a) === normaliseAddress(b);
}

/**
 * The origin of an http(s) address as a page reads its own (location.origin): scheme,
 * host and a port other than the default, as the runtime's URL parser reads them. Null
 * for anything else: an opaque origin ("null"), about:, data:, blob:, file: and the like,
 * which is never a site's page.
 */
export function webOriginOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  return `${url.protocol}//${url.host}`;
}
