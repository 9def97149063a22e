// The page feature that gives the site's pages `window.vorlix`: what the build is (fixed
// per build), `call(op, args)` for the app's operations and `on(event, handler)` for its
// events. Part of the page script (native, page_script.ts) and of the preview's bridge
// script, which run before the page's own scripts; installed only in documents of the
// course-shop site's origin (not the information site's). The app answers only that
// origin too. Plain ES5.

/** What the page reads of the build. */
export interface SiteBridgeInfo {
  bridgeVersion: 1;
  channel: string;
  platform: string;
  billing: string;
  storefront: string | null;
  appVersion: string;
}

/** The most requests a page may have waiting for an answer. */
const MAX_WAITING = 64;

/**
 * The feature's source: declares `installSiteBridge(post)`, where `post(message)` sends a
 * message (with the web view's token) to the app. The app answers by running
 * `window.__vorlixReceive(text)` in the page (siteBridgeDelivery).
 */
export function siteBridgeFeature(siteOrigin: string, info: SiteBridgeInfo): string {
  return `function installSiteBridge(post) {
    if (String(window.location.origin) !== ${JSON.stringify(siteOrigin)}) return;
    if (window.vorlix) return;
    var info = ${JSON.stringify(info)};
    var waiting = {};
    var waitingCount = 0;
    var handlers = {};
    var nextId = 1;
    function receive(text) {
      var message;
      try { message = JSON.parse(String(text)); } catch (e) { return; }
      if (!message || typeof message !== 'object') return;
      if (typeof message.event === 'string') {
        var list = (handlers[message.event] || []).slice();
        for (var i = 0; i < list.length; i += 1) {
          try { list[i](message.data); } catch (e) { setTimeout(function () { throw e; }, 0); }
        }
        return;
      }
      var call = waiting[message.id];
      if (!call) return;
      delete waiting[message.id];
      waitingCount -= 1;
      if (message.ok === true) call.resolve(message.result);
      else {
        var error = new Error((message.error && message.error.message) || 'failed');
        error.code = (message.error && message.error.code) || 'failed';
        call.reject(error);
      }
    }
    var api = {
      call: function (op, args) {
        return new Promise(function (resolve, reject) {
          if (waitingCount >= ${MAX_WAITING}) {
            var busy = new Error('too many calls waiting');
            busy.code = 'busy';
            reject(busy);
            return;
          }
          var id = nextId;
          nextId += 1;
          waiting[id] = { resolve: resolve, reject: reject };
          waitingCount += 1;
          post({ kind: 'bridge', id: id, op: String(op), args: args === undefined ? null : args });
        });
      },
      on: function (event, handler) {
        if (typeof handler !== 'function') throw new TypeError('handler must be a function');
        var name = String(event);
        (handlers[name] = handlers[name] || []).push(handler);
        return function () {
          var list = handlers[name] || [];
          var at = list.indexOf(handler);
          if (at >= 0) list.splice(at, 1);
        };
      }
    };
    for (var key in info) if (Object.prototype.hasOwnProperty.call(info, key)) api[key] = info[key];
    Object.defineProperty(window, 'vorlix', { value: Object.freeze(api), enumerable: true });
    Object.defineProperty(window, '__vorlixReceive', { value: receive });
  }`;
}

/**
 * What the app runs in the page to hand it an answer or an event: delivered only when
 * the page's document is still of `origin` and has the bridge.
 */
export function siteBridgeDelivery(origin: string, message: unknown): string {
  return `(function () {
  if (String(location.origin) !== ${JSON.stringify(origin)} || typeof window.__vorlixReceive !== 'function') return false;
  window.__vorlixReceive(${JSON.stringify(JSON.stringify(message))});
  return true;
})()`;
}
