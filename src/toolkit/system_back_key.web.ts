// The web preview's back request: the browser's back button (or gesture, or key) acts as
// the phone's back key. The app keeps one entry of its own on top of the browser's
// history (same address, a marker in its state); going back from it lands on the app's
// entry below and fires popstate: the request goes to the app, which steps back in its
// own history (the web view's, its routes) and puts its entry on top again. A request the
// app does not take (nothing to close, as on the welcome screen) goes on as Android's
// would: back out of the app, to the browser's previous page. The entries before the app
// stay as they were; a reload finds the app's entry still on top and adds none.

export const HAS_SYSTEM_BACK_KEY = true;

const MARKER = 'vorlixBackKey';

function onAppEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARKER] === true;
}

function pushAppEntry(): void {
  if (onAppEntry()) return;
  const state: unknown = window.history.state;
  const kept = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...kept, [MARKER]: true }, '');
}

export function subscribeSystemBackKey(handler: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  pushAppEntry();
  const onPopState = () => {
    // Forward onto the app's entry again: no request.
    if (onAppEntry()) return;
    if (handler()) pushAppEntry();
    else window.history.back();
  };
  // After a request left the app's entry off the top (back out of the app where the
  // browser had no earlier page), the next touch puts it back: the browser counts
  // entries added with a user's touch as the user's own.
  const onPointerDown = () => pushAppEntry();
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerdown', onPointerDown, true);
  };
}
