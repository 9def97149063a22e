// The protected-page reporter both page scripts carry (page_script.ts, and the web
// preview's bridge, preview_bridge_script.ts). Plain ES5; it calls the built-ins they take
// first (page_built_ins.ts).
//
// A page is protected when its document carries <meta name="vorlix-protected"
// content="true"> (content compared without case and surrounding spaces). The state is
// reported once the document is parsed, again whenever it changes (a single-page site
// adding or removing the marker as it changes lessons), and when the page is shown again
// from the back-forward cache. The marker is the site's own markup, not something the
// user does, so there is no user event to check; the app takes the report only from the
// site's own origin.
export const PROTECTED_PAGE_CORE = `function installProtectedPage(post) {
  var Observer = window.MutationObserver;
  var last = null;

  // The page's own markup, read with the page's own methods: a page that tampers with
  // them only misstates its own protection, which its markup decides anyway.
  function isProtected() {
    var marks = document.querySelectorAll('meta[name="vorlix-protected"]');
    for (var i = 0; i < marks.length; i += 1) {
      if (String(marks[i].getAttribute('content') || '').trim().toLowerCase() === 'true') return true;
    }
    return false;
  }

  function report(always) {
    var now;
    try {
      now = isProtected();
    } catch (e) {
      return;
    }
    if (!always && now === last) return;
    last = now;
    post({ kind: 'protection', protected: now });
  }

  function start() {
    report(true);
    if (Observer) {
      new Observer(function () { report(false); }).observe(document.documentElement, {
        childList: true, subtree: true, attributes: true, attributeFilter: ['content', 'name']
      });
    }
  }

  listen(window, 'pageshow', function (e) { if (e.persisted) report(true); });
  if (document.readyState === 'loading') listen(document, 'DOMContentLoaded', start);
  else start();
}`;
