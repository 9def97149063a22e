// The long-press reporter both page scripts carry: the native adapter's (page_script.ts)
// and the web preview's bridge (preview_bridge_script.ts). Plain ES5, as they are; it
// calls the built-ins they take first (page_built_ins.ts).

const LONG_PRESS_MS = 500;
/** Movement in CSS pixels that still counts as holding still. */
const LONG_PRESS_SLOP = 10;
/** How long after the release of a reported press its click may still arrive. */
const RELEASE_CLICK_MS = 400;

// Reports one long press per touch (or mouse) sequence: a hold timer for touch and
// mouse, and Android's "contextmenu", whichever comes first. It cancels nothing of the
// press and adds no style, so the platform's own menus stay as they are (the page's
// context menu, iOS's picture menu and link preview). Only the click that a browser may
// still send on the release of a reported press (a mouse held on a link) is dropped
// before the page sees it: the press opened an offer and is no click. Only what the user
// did counts: an event a page script made and dispatched (isTrusted false) is ignored.
export const LONG_PRESS_CORE = `function installLongPress(post) {
  var HOLD_MS = ${LONG_PRESS_MS}, SLOP = ${LONG_PRESS_SLOP}, RELEASE_CLICK_MS = ${RELEASE_CLICK_MS};
  var timer = null, start = null, reported = false, dropClickUntil = 0;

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
    if (timer !== null) unlater(window, timer);
    timer = null;
  }

  function begin(x, y, target) {
    cancel();
    reported = false;
    start = { x: x, y: y, target: target };
    timer = later(window, function () {
      timer = null;
      if (start) report(start.x, start.y, start.target);
    }, HOLD_MS);
  }

  /** The end of a sequence: a click that follows the release of a reported press is dropped. */
  function release() {
    cancel();
    if (reported) dropClickUntil = now() + RELEASE_CLICK_MS;
  }

  function move(x, y) {
    if (start && timer !== null && (Math.abs(x - start.x) > SLOP || Math.abs(y - start.y) > SLOP)) cancel();
  }

  // Listens to the user's events only.
  function on(type, handle, options) {
    listen(document, type, function (e) {
      if (e.isTrusted === true) handle(e);
    }, options);
  }

  var passive = { capture: true, passive: true };
  on('touchstart', function (e) {
    if (e.touches.length !== 1) { cancel(); start = null; return; }
    begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
  }, passive);
  on('touchmove', function (e) {
    if (e.touches.length > 0) move(e.touches[0].clientX, e.touches[0].clientY);
  }, passive);
  on('touchend', release, passive);
  on('touchcancel', cancel, passive);
  on('mousedown', function (e) {
    if (e.button === 0) begin(e.clientX, e.clientY, e.target);
    else { cancel(); reported = false; }
  }, true);
  on('mousemove', function (e) { move(e.clientX, e.clientY); }, true);
  on('mouseup', release, true);
  // On window, in the capture phase, taken before the page's own scripts run: ahead of
  // every handler of the page and of the bridge.
  listen(window, 'click', function (e) {
    if (e.isTrusted !== true || now() > dropClickUntil) return;
    dropClickUntil = 0;
    preventDefault(e);
    stopImmediately(e);
  }, true);
  on('contextmenu', function (e) {
    cancel();
    report(e.clientX, e.clientY, e.target);
  }, true);
}`;
