// Scripts put into the site's pages. pageScript() is injected by the native adapter
// into the main frame of every document; webPreviewBridgeScript() is served by the
// demo site inside its pages for the web preview (as a classic <script> carrying
// data-parent-origin = the app preview's origins, space-separated). Both report long
// presses with the same message; the bridge also carries what a native web view reports
// by itself.
// The scripts are plain ES5 so that old system web views run them.

const LONG_PRESS_MS = 500;
/** Movement in CSS pixels that still counts as holding still. */
const LONG_PRESS_SLOP = 10;

// Reports one long press per touch (or mouse) sequence: a hold timer for touch and
// mouse, and Android's "contextmenu", whichever comes first. It only listens: no event
// is cancelled and no style is added, so the platform's own menus stay as they are
// (the page's context menu, iOS's picture menu and link preview).
const LONG_PRESS_CORE = `function installLongPress(post) {
  var HOLD_MS = ${LONG_PRESS_MS}, SLOP = ${LONG_PRESS_SLOP};
  var timer = null, start = null, reported = false;

  function elementInfo(x, y, fallback) {
    var el = document.elementFromPoint(x, y) || fallback;
    if (el && el.nodeType !== 1) el = el.parentElement;
    if (!el || !el.closest) return { imageSrc: null, href: null, editable: false };
    var img = el.closest('img');
    var link = el.closest('a[href], area[href]');
    var field = el.closest('input, textarea, select, [contenteditable]');
    var editable = !!field && (field.tagName !== 'INPUT' || !/^(button|submit|reset|image|checkbox|radio)$/i.test(field.type)) &&
      (!field.hasAttribute('contenteditable') || field.isContentEditable);
    return {
      imageSrc: img ? String(img.currentSrc || img.src || '') : null,
      href: link ? String(link.href) : null,
      editable: editable
    };
  }

  function report(x, y, target) {
    if (reported) return;
    reported = true;
    var vv = window.visualViewport;
    post({
      kind: 'longPress',
      x: x,
      y: y,
      zoom: vv && vv.scale > 0 ? vv.scale : 1,
      offsetX: vv ? vv.offsetLeft : 0,
      offsetY: vv ? vv.offsetTop : 0,
      element: elementInfo(x, y, target)
    });
  }

  function cancel() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function begin(x, y, target) {
    cancel();
    reported = false;
    start = { x: x, y: y, target: target };
    timer = setTimeout(function () {
      timer = null;
      if (start) report(start.x, start.y, start.target);
    }, HOLD_MS);
  }

  function move(x, y) {
    if (start && timer !== null && (Math.abs(x - start.x) > SLOP || Math.abs(y - start.y) > SLOP)) cancel();
  }

  var passive = { capture: true, passive: true };
  document.addEventListener('touchstart', function (e) {
    if (e.touches.length !== 1) { cancel(); start = null; return; }
    begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
  }, passive);
  document.addEventListener('touchmove', function (e) {
    if (e.touches.length > 0) move(e.touches[0].clientX, e.touches[0].clientY);
  }, passive);
  document.addEventListener('touchend', cancel, passive);
  document.addEventListener('touchcancel', cancel, passive);
  document.addEventListener('mousedown', function (e) {
    if (e.button === 0) begin(e.clientX, e.clientY, e.target);
    else { cancel(); reported = false; }
  }, true);
  document.addEventListener('mousemove', function (e) { move(e.clientX, e.clientY); }, true);
  document.addEventListener('mouseup', cancel, true);
  document.addEventListener('contextmenu', function (e) {
    cancel();
    report(e.clientX, e.clientY, e.target);
  }, true);
}`;

/** The script the native adapter injects into the main frame of every document. */
export function pageScript(token: string): string {
  return `(function () {
  if (window.__vorlixPageScript) return;
  window.__vorlixPageScript = true;
  var token = ${JSON.stringify(token)};
  ${LONG_PRESS_CORE}
  installLongPress(function (message) {
    message.token = token;
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify(message));
    } catch (e) {}
  });
})();
true;`;
}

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
export function webPreviewBridgeScript(): string {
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

  ${LONG_PRESS_CORE}
  installLongPress(post);
})();`;
}
