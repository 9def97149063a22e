// The answer to a page's request for camera, microphone and similar resources: only
// pages of the given site (same scheme, host and port) get what they asked for.
import { parseUrl } from './parsed_url';

export interface PermissionAnswer {
  resources: string[];
  action: 'grant' | 'deny';
}

/**
 * Scheme, host and port as the URL parser reads them (a default port left out), or null
 * for what has no host: opaque origins ("null"), file:, data:, about: and the like.
 */
function originKey(address: string): string | null {
  const url = parseUrl(address);
  if (url === null || url.hostname === '') return null;
  return `${url.protocol}//${url.host}`;
}

export function decidePermission(origin: string, resources: readonly string[], siteRoot: string): PermissionAnswer {
  const asked = [...resources];
  const own = originKey(siteRoot);
  const theirs = originKey(origin);
  const same = own !== null && theirs !== null && own === theirs;
  return { resources: asked, action: same ? 'grant' : 'deny' };
}
