// The page script: what the native adapter puts into the main frame of every document on
// Android and iOS, before the document's own scripts run where the platform allows it (iOS
// always; Android's web view runs it as the load starts, and once more when the page has
// loaded in case the first run missed the document). Plain ES5 so that old system web
// views run it. This file is the one place it is assembled:
//
// - The origin gate comes first: in a page of any origin but the sites' (a foreign page a
//   site link led to, a redirect, a script navigation) the script does nothing at all, so
//   such a page never holds the token or a way to the app. The app drops whatever such a
//   page posts anyway (native_session.ts), token or not.
// - Then the built-ins the script calls are taken (page_built_ins.ts) and `post`, the one
//   way from the page to the app, is made: it adds the token to the message text with
//   those built-ins only, so nothing of the page sees the token.
// - Then each feature installs itself with `post`.
import { LONG_PRESS_CORE } from './long_press_script';
import { PAGE_BUILT_INS } from './page_built_ins';
import { PAGE_FILE_CORE } from './page_file_script';
import { PROTECTED_PAGE_CORE } from './protected_page_script';
import { VIDEO_FULL_SCREEN_CORE } from './video_full_screen_script';
import { siteBridgeFeature, type SiteBridgeInfo } from './site_bridge_script';

/**
 * One thing the page script does in the sites' pages. `source` declares the ES5 function
 * named `install`, which is called once per document with `post(message)`: the message is
 * a plain object with a `kind` that protocol.ts reads (parsePageMessage) and the session
 * handles (NativeWebViewSession.onMessage). It may use the built-ins of page_built_ins.ts;
 * it reports only what the user did (events with isTrusted), never what a page dispatched.
 */
interface PageFeature {
  source: string;
  install: string;
}

const FEATURES: readonly PageFeature[] = [
  { source: LONG_PRESS_CORE, install: 'installLongPress' },
  { source: PROTECTED_PAGE_CORE, install: 'installProtectedPage' },
  { source: PAGE_FILE_CORE, install: 'installPageFiles' },
  { source: VIDEO_FULL_SCREEN_CORE, install: 'installVideoFullScreen' },
];

/**
 * The page script of a web view with this token, answering in pages of these origins
 * (location.origin form); with `siteBridge`, the site's pages also get window.vorlix.
 */
export function pageScript(token: string, origins: readonly string[], siteBridge?: { origin: string; info: SiteBridgeInfo }): string {
  const all = siteBridge
    ? [...FEATURES, { source: siteBridgeFeature(siteBridge.origin, siteBridge.info), install: 'installSiteBridge' }]
    : FEATURES;
  const features = all
    .map(
      (feature) => `${feature.source}
  try { ${feature.install}(post); } catch (e) {}`,
    )
    .join('\n  ');
  return `(function () {
  'use strict';
  var origins = ${JSON.stringify(origins)};
  var here = window.location.origin, ours = false;
  for (var i = 0; i < origins.length; i += 1) if (origins[i] === here) ours = true;
  if (!ours || window.__vorlixPageScript) return;
  window.__vorlixPageScript = true;
  var token = ${JSON.stringify(token)};
  ${PAGE_BUILT_INS}
  var webkit = window.webkit && window.webkit.messageHandlers && window.webkit.messageHandlers.ReactNativeWebView;
  var bridge = webkit || window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var postText = uncurry(bridge.postMessage);

  function post(message) {
    try {
      var text = stringify(message);
      if (typeof text !== 'string' || text.length < 3) return;
      postText(bridge, '{"token":' + stringify(token) + ',' + sliceText(text, 1));
    } catch (e) {}
  }

  ${features}
})();
true;`;
}
