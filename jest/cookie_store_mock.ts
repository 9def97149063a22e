// A stand-in for @react-native-cookies/cookies' native halves: an in-memory cookie store
// that answers as each does. iOS (WebKit's store) hands back every cookie whose domain
// occurs in the host, attributes included (and all of them from getAll); Android (the system's CookieManager) only the
// cookies that go with the address, as names and values.
import { Platform } from 'react-native';

interface Stored {
  name: string;
  value: string;
  domain: string;
  path: string;
  secure: boolean;
  httpOnly: boolean;
  expires?: string;
}

const store: Stored[] = [];

function forAndroid(url: URL, cookie: Stored): boolean {
  const host = url.hostname;
  const domain = cookie.domain.replace(/^\./, '');
  const domainOk = cookie.domain.startsWith('.') ? host === domain || host.endsWith(`.${domain}`) : host === domain;
  const pathOk = cookie.path === '/' || url.pathname === cookie.path || url.pathname.startsWith(`${cookie.path.replace(/\/$/, '')}/`);
  const live = cookie.expires === undefined || Date.parse(cookie.expires) > Date.now();
  return domainOk && pathOk && (!cookie.secure || url.protocol === 'https:') && live;
}

export async function set(url: string, cookie: Partial<Stored> & { name: string; value: string }) {
  const host = new URL(url).hostname;
  const entry: Stored = {
    name: cookie.name,
    value: cookie.value,
    domain: cookie.domain ?? host,
    path: cookie.path ?? '/',
    secure: cookie.secure ?? false,
    httpOnly: cookie.httpOnly ?? false,
    ...(cookie.expires === undefined ? {} : { expires: cookie.expires }),
  };
  const at = store.findIndex((c) => c.name === entry.name && c.domain === entry.domain && c.path === entry.path);
  if (at >= 0) store.splice(at, 1);
  store.push(entry);
  return true;
}
export async function get(url: string, useWebKit = false) {
  const address = new URL(url);
  const found: Record<string, unknown> = {};
  if (Platform.OS === 'ios') {
    if (!useWebKit) return found;
    // The native rule, as it stands: the domain as stored (a domain cookie's with its dot)
    // occurring in the host, keyed by name (a later cookie of the same name wins).
    for (const c of store) if (address.hostname.includes(c.domain) || c.domain === address.hostname) found[c.name] = { ...c };
  } else {
    // In the order the system's store sends them: longer paths first.
    const matching = store.filter((c) => forAndroid(address, c)).sort((a, b) => b.path.length - a.path.length);
    for (const c of matching) found[c.name] = { name: c.name, value: c.value };
  }
  return found;
}
/** iOS only: every cookie of the store, keyed by name. */
export async function getAll(useWebKit = false) {
  const found: Record<string, unknown> = {};
  if (useWebKit) for (const c of store) found[c.name] = { ...c };
  return found;
}
export async function clearAll() {
  store.length = 0;
  return true;
}
export async function flush() {}

// The package's entry is CommonJS: a default import takes the whole module.
export default { set, get, getAll, clearAll, flush };
