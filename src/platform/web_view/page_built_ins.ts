// The built-ins the page scripts call, taken when a script starts (on phones before the
// document's own scripts run) and kept in the script's closure: a page that later
// replaces JSON.stringify, a prototype's addEventListener or the bridge's postMessage
// reaches none of them through the script. Plain ES5 declarations; every script that
// uses them puts this text first in its own closure, in strict mode (so that no function
// of the script is reachable from a page's function through caller or stack frames).
export const PAGE_BUILT_INS = `var uncurry = Function.prototype.bind.bind(Function.prototype.call);
  var stringify = JSON.stringify;
  var sliceText = uncurry(String.prototype.slice);
  var listen = uncurry(document.addEventListener);
  var later = uncurry(window.setTimeout);
  var unlater = uncurry(window.clearTimeout);
  var now = Date.now;
  var preventDefault = uncurry(Event.prototype.preventDefault);
  var stopImmediately = uncurry(Event.prototype.stopImmediatePropagation);`;
