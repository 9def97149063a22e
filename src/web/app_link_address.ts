// What a link that opened the app asks for. Links are outside input: only an address
// of the site's own origin (scheme, host and port as the URL parser reads them) is ever
// loaded, and it is loaded in the parser's own spelling, so the text that was checked
// is the text the web view gets. Two forms lead to an address:
//   - the site's own link (an App Link / universal link, or a site address given to the
//     preview), e.g. https://shop.example/course/1;
//   - the app's scheme: <scheme>://open?url=<percent-encoded site address>, decoded
//     once (an address inside the address keeps its own encoding).
// A bare <scheme>:// only brings the app to the front.

export type AppLinkTarget =
  | { kind: 'open'; address: string }
  /** The app's bare scheme: open the app as it is. */
  | { kind: 'app' }
  | { kind: 'ignored'; reason: string };

export interface AppLinkSettings {
  /** The site's origin (scheme, host and port; no path). */
  siteHome: string;
  /** The app's own scheme, lower case. */
  appScheme: string;
}

const OPEN_HOST = 'open';
const URL_PARAMETER = 'url';

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The site address `text` names, checked against the site's origin. */
function siteAddress(text: string, siteHome: string): AppLinkTarget {
  const url = parse(text);
  if (url === null) return { kind: 'ignored', reason: 'not an address' };
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'ignored', reason: `scheme ${url.protocol}` };
  if (url.origin !== siteHome) return { kind: 'ignored', reason: `another origin (${url.origin})` };
  // A site link never carries credentials; with them the web view would send them to the site.
  if (url.username !== '' || url.password !== '') return { kind: 'ignored', reason: 'user information in the address' };
  return { kind: 'open', address: url.href };
}

export function appLinkTarget(text: string, settings: AppLinkSettings): AppLinkTarget {
  const url = parse(text);
  if (url === null) return { kind: 'ignored', reason: 'not an address' };
  if (url.protocol !== `${settings.appScheme}:`) return siteAddress(text, settings.siteHome);
  const bare = url.host === '' && (url.pathname === '' || url.pathname === '/') && url.search === '' && url.hash === '';
  if (bare) return { kind: 'app' };
  if (url.host.toLowerCase() !== OPEN_HOST || (url.pathname !== '' && url.pathname !== '/')) {
    return { kind: 'ignored', reason: `unknown action of the app's scheme` };
  }
  const addresses = url.searchParams.getAll(URL_PARAMETER);
  if (addresses.length !== 1) {
    return { kind: 'ignored', reason: addresses.length === 0 ? 'no url parameter' : 'more than one url parameter' };
  }
  return siteAddress(addresses[0] ?? '', settings.siteHome);
}
