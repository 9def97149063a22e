// The web preview's bridge script. The demo site serves it inside its pages (a classic
// <script> carrying data-parent-origin = the app preview's origins, space-separated);
// no app bundle carries it, so it has a file of its own. It reports long presses with
// the same message as the native page script, and carries what a native web view
// reports by itself. Plain ES5, as the page script.
import { LONG_PRESS_CORE } from './long_press_script';
import { PAGE_BUILT_INS } from './page_built_ins';
import { PROTECTED_PAGE_CORE } from './protected_page_script';
import { siteBridgeFeature, type SiteBridgeInfo } from './site_bridge_script';

/**
 * The web preview's bridge: speaks the native adapter's message protocol with the app
 * page that frames this document. It starts with a hello to a parent of a configured
 * origin (the document's report) and waits for the token, which the app posts only to
 * the origins whose pages carry the bridge; until then it reports nothing more and
 * leaves links, window.open and scripts to the browser, as a page without the bridge
 * does. The token never passes through anything another page in the frame could read
 * (such as window.name).
 *
 * The configured origins are the one preview server under each loopback name it is
 * opened at (127.0.0.1, and localhost, which Expo prints), two origins to a browser.
 * Where the browser names the parent's origin (location.ancestorOrigins), only that one
 * of them is addressed; elsewhere the hello goes to each and the browser delivers it to
 * the one the parent has. From the token on, the bridge speaks to and hears from the
 * origin the token came from only.
 */
export function webPreviewBridgeScript(siteBridge?: { origin: string; info: SiteBridgeInfo }): string {
  return `(function () {
  var script = document.currentScript;
  var listed = String((script && script.getAttribute('data-parent-origin')) || '').split(' ');
  var ancestors = window.location.ancestorOrigins;
  var configured = false;
  var parentOrigins = [];
  for (var n = 0; n < listed.length; n += 1) {
    if (!listed[n]) continue;
    configured = true;
    if (!ancestors || !ancestors.length || ancestors[0] === listed[n]) parentOrigins.push(listed[n]);
  }
  // Only the document of the app's own frame: a frame nested in a page stays silent.
  if (!configured || window.parent === window || window.parent !== window.top || window.__vorlixBridge) return;
  window.__vorlixBridge = true;
  ${PAGE_BUILT_INS}
  var parentWindow = window.parent;
  var token = null;
  var waiting = [];

  function send(text) {
    for (var i = 0; i < parentOrigins.length; i += 1) parentWindow.postMessage(String(text), parentOrigins[i]);
  }
  function post(message) {
    if (token === null) {
      if (waiting.length < 20) waiting.push(message);
      return;
    }
    message.token = token;
    send(JSON.stringify(message));
  }

  // The same object a native web view gives its pages.
  window.ReactNativeWebView = { postMessage: send };

  window.addEventListener('message', function (e) {
    if (e.source !== parentWindow || parentOrigins.indexOf(e.origin) < 0 || typeof e.data !== 'string') return;
    var command;
    try { command = JSON.parse(e.data); } catch (x) { return; }
    if (!command || typeof command !== 'object') return;
    if (command.kind === 'token') {
      if (token !== null || typeof command.token !== 'string' || !/^[0-9a-f]{32}$/.test(command.token)) return;
      token = command.token;
      parentOrigins = [e.origin];
      var queued = waiting;
      waiting = [];
      for (var i = 0; i < queued.length; i += 1) post(queued[i]);
      return;
    }
    if (token === null || command.token !== token || command.kind !== 'eval' || typeof command.source !== 'string') return;
    (0, eval)(command.source);
  });

  var entry = window.performance && performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : null;
  send(JSON.stringify({
    kind: 'hello',
    url: String(location.href),
    status: entry && typeof entry.responseStatus === 'number' ? entry.responseStatus : 0,
    statusText: ''
  }));
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () { post({ kind: 'ready' }); });
  } else {
    post({ kind: 'ready' });
  }

  function offer(url) { post({ kind: 'navigate', url: String(url) }); }

  // Link navigations go to the app, which decides and navigates this frame. Listening
  // on window in the bubble phase lets the page's own handlers run (and cancel) first.
  window.addEventListener('click', function (e) {
    if (token === null) return;
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    var link = e.target && e.target.closest ? e.target.closest('a[href], area[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    var href = String(link.href);
    if (/^javascript:/i.test(href)) return;
    var here = String(location.href).split('#')[0];
    if (href.indexOf('#') >= 0 && href.split('#')[0] === here) return;
    e.preventDefault();
    offer(href);
  }, false);

  // window.open loads in the same view (the app's web view supports one window only).
  var browserOpen = window.open;
  window.open = function (url) {
    if (token === null) return browserOpen.apply(window, arguments);
    if (url !== undefined && url !== null && String(url) !== '') {
      var a = document.createElement('a');
      a.href = String(url);
      offer(a.href);
    }
    return null;
  };

  // A script's move of this document (location, a form's GET, a refresh) goes to the app
  // as a link does, where the browser announces it (the Navigation API): the app then
  // knows which page the frame shows. Moves it could not repeat (a posted form, a
  // download), reloads, history steps and moves inside the document stay the browser's.
  var navigation = window.navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', function (e) {
      if (token === null || !e.cancelable || !e.destination) return;
      if (e.navigationType !== 'push' && e.navigationType !== 'replace') return;
      if (e.destination.sameDocument || e.hashChange || e.formData || e.downloadRequest) return;
      e.preventDefault();
      offer(e.destination.url);
    });
  }

  ${LONG_PRESS_CORE}
  installLongPress(post);
  ${PROTECTED_PAGE_CORE}
  installProtectedPage(post);
${
  siteBridge
    ? `
  // window.vorlix for the site's pages; its calls wait for the token like every message.
  ${siteBridgeFeature(siteBridge.origin, siteBridge.info)}
  installSiteBridge(post);`
    : ''
}
})();`;
}
