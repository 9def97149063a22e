// The page-file reporter of the native page script (page_script.ts). Plain ES5; it calls
// the built-ins the script takes first (page_built_ins.ts).
//
// A file the page builds itself is offered as a link with a download attribute and a
// blob: or data: address, clicked by the user or by the page's own script right after
// the user's tap (`a.click()` on a link that is often never put into the document).
// The platforms' download paths drop such addresses, so the script takes the click over:
// it cancels the link's default, reads the file (at once, before the page revokes the
// address) and posts it whole to the app as base64, or posts that it could not (larger
// than the cap, unreadable). A click the page itself cancelled is left alone, and so is
// one a page script made without a user's tap just before (navigator.userActivation,
// where the web view has it): a page cannot save files on the user's phone unasked.
import { MAX_PAGE_FILE_BYTES } from './page_file_limit';

export const PAGE_FILE_CORE = `function installPageFiles(post) {
  var MAX_BYTES = ${MAX_PAGE_FILE_BYTES};
  var anchorClick = HTMLAnchorElement.prototype.click;
  var callClick = uncurry(anchorClick);
  var closestOf = uncurry(Element.prototype.closest);
  var attributeOf = uncurry(Element.prototype.getAttribute);
  var hasAttributeOf = uncurry(Element.prototype.hasAttribute);
  var listenOn = uncurry(EventTarget.prototype.addEventListener);
  var unlistenOn = uncurry(EventTarget.prototype.removeEventListener);
  var cancel = uncurry(Event.prototype.preventDefault);
  var indexOfText = uncurry(String.prototype.indexOf);
  var fetchFrom = uncurry(window.fetch);
  var Reader = window.FileReader;
  var readAsData = uncurry(FileReader.prototype.readAsDataURL);
  var activation = navigator.userActivation;

  function builtFileLink(target) {
    var link = target && target.nodeType === 1 ? closestOf(target, 'a[href]') : null;
    if (!link || !hasAttributeOf(link, 'download')) return null;
    var href = String(link.href);
    return /^(blob|data):/i.test(href) ? link : null;
  }

  function nameOf(link) {
    var given = String(attributeOf(link, 'download') || '');
    if (given) return given;
    var title = String(document.title || '');
    return title || 'download';
  }

  function fail() {
    post({ kind: 'pageFile', ok: false });
  }

  function read(link) {
    var href = String(link.href), name = nameOf(link);
    var answer;
    try {
      answer = fetchFrom(window, href);
    } catch (e) {
      fail();
      return;
    }
    answer.then(function (response) { return response.blob(); }).then(function (blob) {
      if (blob.size > MAX_BYTES) {
        fail();
        return;
      }
      var reader = new Reader();
      reader.onload = function () {
        var text = String(reader.result);
        var comma = indexOfText(text, ',');
        if (comma < 0) {
          fail();
          return;
        }
        post({ kind: 'pageFile', ok: true, name: name, mimeType: String(blob.type || ''), base64: sliceText(text, comma + 1) });
      };
      reader.onerror = fail;
      readAsData(reader, blob);
    }).then(null, fail);
  }

  function take(e) {
    if (e.defaultPrevented) return;
    var link = builtFileLink(e.target);
    if (!link) return;
    if (!e.isTrusted && activation && !activation.isActive) return;
    cancel(e);
    read(link);
  }

  // A link in the document: the page's own handlers run first (bubble phase on window).
  listen(window, 'click', take, false);
  // A link the page clicks from its script, in the document or not: the same, on the link
  // itself, for that one click.
  HTMLAnchorElement.prototype.click = function () {
    var link = this;
    if (!builtFileLink(link)) return callClick(link);
    function once(e) { take(e); }
    listenOn(link, 'click', once, false);
    try {
      return callClick(link);
    } finally {
      unlistenOn(link, 'click', once, false);
    }
  };
}`;
