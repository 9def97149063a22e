// The script the native adapter injects into the main frame of every document: it reports
// long presses to the app. Plain ES5 so that old system web views run it.
import { LONG_PRESS_CORE } from './long_press_script';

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
