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

/** The origin of an http(s) address as the runtime's URL parser reads it; null for anything else. */
export function originOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
}
