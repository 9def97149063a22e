// The navigation policy of the site's web view: for every navigation the web view
// offers, decide synchronously whether it loads, goes to the system (foreign schemes)
// or is dropped and re-loaded by the app with a "Referer" of the site root. The answer
// must be synchronous (Android's web view waits only briefly for it); the side effects
// it names (launch, reload) are carried out by the caller after answering.
import { NEVER_HANDED_OVER, schemeOf } from '../platform/url_launcher';
import { parsedForm } from './parsed_url';

export type NavigationPlatform = 'android' | 'ios' | 'web';

export interface NavigationRequest {
  url: string;
  /** Headers the platform reported for the request (the policy replaces them). */
  headers?: Record<string, string>;
  /**
   * True for the main frame, false for a sub-frame, undefined where the platform
   * cannot tell (then the navigation is handled as a main-frame one).
   */
  isTopFrame?: boolean;
}

export interface NavigationDecision {
  answer: 'allow' | 'cancel';
  /** Hand this complete address to the system's URL launcher. */
  launch?: string;
  /** Load this request through the controller (it must not be offered to the policy again). */
  reload?: { url: string; headers: { Referer: string } };
}

/**
 * Schemes the web view keeps; everything else goes to the app registered for it, except
 * the schemes that never leave the app (the URL launcher's list), which go nowhere.
 */
const WEB_VIEW_SCHEMES: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

export function decideNavigation(request: NavigationRequest, platform: NavigationPlatform, siteRoot: string): NavigationDecision {
  const url = request.url;
  const scheme = schemeOf(url);
  // An address without a scheme is not one the system could open: it stays with the
  // web view (which resolves or rejects it itself).
  // The system gets the address in the form the scheme was read from: its own parsers
  // (Android's Uri, iOS's NSURL) do not drop the controls a web view ignores.
  if (scheme !== null && !WEB_VIEW_SCHEMES.includes(scheme)) {
    // The device's content, a page's blob or file system entry: not for another app, and
    // not a page for the web view either.
    if (NEVER_HANDED_OVER.includes(scheme)) return { answer: 'cancel' };
    return { answer: 'cancel', launch: parsedForm(url) };
  }
  if (platform === 'ios') return { answer: 'allow' };
  // Loaded again by the app, a script address would run in whichever page the main frame
  // shows rather than in the frame that asked: the web view runs it where the page asked.
  if (scheme === 'javascript') return { answer: 'allow' };
  // Re-loading a sub-frame's navigation in the main frame would replace the whole page
  // with the frame's content (embedded players, payment frames): only main-frame
  // navigations, or those the platform cannot place, are re-loaded with the header.
  if (request.isTopFrame === false) return { answer: 'allow' };
  return { answer: 'cancel', reload: { url, headers: { Referer: siteRoot } } };
}
