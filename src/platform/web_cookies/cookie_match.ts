// Which stored cookies go with a request for an address (RFC 6265, section 5.4): the
// domain (exact for a host-only cookie, the domain or a subdomain for a domain cookie),
// the path, the secure flag and the expiry. iOS's cookie library hands back every cookie
// whose domain merely occurs in the host, with their attributes, so the choice is made
// here; Android's store answers only the matching ones, without attributes.

/** A stored cookie as the cookie library reports it; attributes absent where the store gives none. */
export interface StoredCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
  secure?: boolean;
  expires?: string;
}

function domainMatches(host: string, domain: string | undefined): boolean {
  if (domain === undefined || domain === '') return true;
  const lower = domain.toLowerCase();
  // A leading dot marks a cookie set with a Domain attribute: that domain and its subdomains.
  if (lower.startsWith('.')) {
    const bare = lower.slice(1);
    return host === bare || host.endsWith(lower);
  }
  return host === lower;
}

function pathMatches(requestPath: string, cookiePath: string | undefined): boolean {
  if (cookiePath === undefined || cookiePath === '' || cookiePath === '/') return true;
  if (requestPath === cookiePath) return true;
  return requestPath.startsWith(cookiePath) && (cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/');
}

function expired(expires: string | undefined, now: number): boolean {
  if (expires === undefined || expires === '') return false;
  const at = Date.parse(expires);
  return !Number.isNaN(at) && at <= now;
}

/** The header value for the cookies that go with a request for `url`, longest paths first; null when none. */
export function cookieHeaderFor(url: string, cookies: readonly StoredCookie[], now: number): string | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  const host = address.hostname.toLowerCase();
  const chosen = cookies
    .filter(
      (cookie) =>
        domainMatches(host, cookie.domain) &&
        pathMatches(address.pathname || '/', cookie.path) &&
        (cookie.secure !== true || address.protocol === 'https:') &&
        !expired(cookie.expires, now),
    )
    .sort((a, b) => (b.path ?? '/').length - (a.path ?? '/').length);
  return chosen.length === 0 ? null : chosen.map((cookie) => `${cookie.name}=${cookie.value}`).join('; ');
}
