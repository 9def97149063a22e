// The full-screen video reporter of the native page script (page_script.ts): it tells the
// app when a video of the page goes full screen and when it leaves, so that a phone may
// turn to landscape for it. Plain ES5; it calls the built-ins the script takes first
// (page_built_ins.ts). The standard full-screen change counts when what is full screen is
// a video or holds one (Android, and iPad's element full screen); iOS's own player on the
// iPhone says so on the video element (webkitbeginfullscreen / webkitendfullscreen, which
// do not bubble: heard on the way down). Only the browser's own events count (isTrusted):
// a page script that dispatches one moves nothing. Each change is reported once.
export const VIDEO_FULL_SCREEN_CORE = `function installVideoFullScreen(post) {
  var shown = false;

  function showsVideo(element) {
    if (!element || element.nodeType !== 1) return false;
    return element.tagName === 'VIDEO' || (typeof element.querySelector === 'function' && element.querySelector('video') !== null);
  }

  function report(active) {
    if (active === shown) return;
    shown = active;
    post({ kind: 'videoFullScreen', active: active });
  }

  function onChange(event) {
    if (!event.isTrusted) return;
    report(showsVideo(document.fullscreenElement || document.webkitFullscreenElement || null));
  }

  listen(document, 'fullscreenchange', onChange, true);
  listen(document, 'webkitfullscreenchange', onChange, true);
  listen(document, 'webkitbeginfullscreen', function (event) { if (event.isTrusted) report(true); }, true);
  listen(document, 'webkitendfullscreen', function (event) { if (event.isTrusted) report(false); }, true);
}`;
