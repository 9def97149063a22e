// The one list of schemes that never leave the app, whichever way an address would go
// out: a page's navigation, an intent link's target, an update link or any other
// hand-off to the system. They name what the web view or the device resolves itself: a
// script, a file, inline data, a blank or internal page, a blob or file system entry of a
// page, the device's own content providers. Handed over, such an address would reach
// whichever app registered the scheme (a browser, a file viewer), outside the site's web
// view, and with it the page's script or the device's data.
export const NEVER_HANDED_OVER: readonly string[] = ['javascript', 'file', 'content', 'data', 'about', 'blob', 'filesystem', 'chrome'];

/**
 * The scheme of an absolute address in lower case, as a URL parser reads it (C0 controls
 * and spaces at either end dropped, tabs and line breaks dropped anywhere), or null when
 * it has none.
 */
export function schemeOf(url: string): string | null {
  const text = url.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  return match ? match[1].toLowerCase() : null;
}

/** True when the address's scheme is one that never leaves the app. */
export function neverHandedOver(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && NEVER_HANDED_OVER.includes(scheme);
}
