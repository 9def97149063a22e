// The answer to a page's request for camera, microphone and similar resources: only
// pages of the given site (same scheme, host and port) get what they asked for.

export interface PermissionAnswer {
  resources: string[];
  action: 'grant' | 'deny';
}

// Parsed by hand: React Native's URL class reads host and port with loose patterns
// (lower-case "http" only, a port anywhere in the text).
const AUTHORITY = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]/?#]*\]|[^:/?#]*)(?::(\d*))?(?=[/?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

/** scheme, host and port of an address (default port filled in), or null for opaque origins. */
function originKey(address: string): string | null {
  const match = AUTHORITY.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  // file:, data:, about: and the like have no host and so never match a site.
  if (host === '') return null;
  const port = match[3] ? String(Number(match[3])) : (DEFAULT_PORTS[scheme] ?? '');
  return `${scheme}://${host}:${port}`;
}

export function decidePermission(origin: string, resources: readonly string[], siteRoot: string): PermissionAnswer {
  const asked = [...resources];
  const own = originKey(siteRoot);
  const theirs = originKey(origin);
  const same = own !== null && theirs !== null && own === theirs;
  return { resources: asked, action: same ? 'grant' : 'deny' };
}
