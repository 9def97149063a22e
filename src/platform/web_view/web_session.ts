// The state behind the web preview's web view, an iframe showing pages of another
// origin. The app cannot read that frame's history or address, so the session keeps
// its own list of the loads it made and corrects it from the bridge's reports (the
// bridge script runs in every page of the demo site). Loads navigate the frame with
// location.replace, which a parent may call on a cross-origin frame, so the app page's
// own history does not grow; goBack steps through the session's list.
//
// What the browser cannot do here, and what the session does instead:
// - headers (the "Referer") cannot be set on a frame navigation: loads go without them;
// - progress is synthesised: 10 when a load is issued, 70 when the bridge reports the
//   parsed document, 100 at the frame's load event (a later 70 counts for nothing);
// - HTTP error statuses come from the bridge (Navigation Timing's responseStatus,
//   where the browser has it); pages without the bridge report none, answer no
//   scripts (which then time out) and their own link clicks are not offered.
//
// Any page can end up in the frame (a link to another site), and any page there can
// post to the app. So only messages from the frame's window *and* from one of the
// origins whose pages carry the bridge count. The token goes to such a page only, in
// answer to its bridge's hello and addressed to its origin (the browser drops it if the
// frame has moved on to another origin meanwhile); the hello also reports the document,
// since a report that waited for the token could arrive after the frame's load event.
// Scripts go only to such an origin, and the frame is navigated only to http(s)
// addresses, so that no report can make a reload or a step back run a script address
// in the app's own origin.
//
// A document that loads in the frame without having said hello, and that the session did
// not send the frame to, is a page whose address the app cannot know (a page without the
// bridge, reached by a script or a form): its address is reported as unknown (null, and
// '' to the load's end) rather than as the last page the session knew, and a step back
// or a reload returns to that last known page.
import { sameAddress } from './address';
import { hitTestOf, localPointOf } from './long_press';
import {
  createToken,
  parseHello,
  parsePageMessage,
  wrapScript,
  type EvalCommand,
  type LongPressMessage,
  type TokenCommand,
} from './protocol';
import { ScriptCalls, WebViewScriptError } from './script_calls';
import type { WebViewController, WebViewEvents } from './types';

/** What the session needs from the frame element. */
export interface PreviewFrame {
  readonly contentWindow: Pick<Window, 'postMessage' | 'location'> | null;
  src: string;
  getBoundingClientRect(): { left: number; top: number };
}

/** The origin of an http(s) address as the browser's URL parser reads it; null for anything else. */
export function originOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
}

/** Thrown (as a rejection) for a load of an address the preview's frame is never sent to. */
export class NotWebAddressError extends Error {
  constructor(url: string) {
    super(`the web preview loads only http(s) addresses, not ${JSON.stringify(url.slice(0, 200))}`);
    this.name = 'NotWebAddressError';
  }
}

export class WebPreviewSession {
  readonly token = createToken();
  readonly controller: WebViewController;
  private readonly calls = new ScriptCalls();
  private frame: PreviewFrame | null = null;
  private history: string[] = [];
  private index = -1;
  /** A load the session issued whose document has not reported yet. */
  private pending: string | null = null;
  private lastProgress = -1;
  /** A bridge page said hello since the frame's last load event. */
  private greeted = false;
  /** The frame shows a document that neither said hello nor was sent by the session. */
  private unknownShown = false;
  private created = false;
  private disposed = false;
  /** The origins whose pages carry the bridge. */
  private readonly bridgeOrigins: ReadonlySet<string>;

  /** `bridgeOrigins`: addresses (or origins) of the sites whose pages carry the bridge. */
  constructor(
    private readonly events: () => WebViewEvents,
    bridgeOrigins: readonly string[],
  ) {
    this.bridgeOrigins = new Set(bridgeOrigins.map(originOf).filter((origin): origin is string => origin !== null));
    this.controller = {
      loadRequest: async (url) => {
        // Frame navigations cannot carry headers in a browser; the address loads without them.
        this.open(url, 'push');
      },
      reload: async () => {
        const current = this.lastKnown();
        if (current === null) throw new Error('nothing to reload');
        this.open(current, 'stay');
      },
      goBack: async () => {
        // From a page the app does not know, one step back is the page it replaced.
        if (!this.unknownShown) {
          if (this.index <= 0) return;
          this.index -= 1;
        }
        this.open(this.history[this.index], 'stay');
      },
      canGoBack: async () => this.unknownShown || this.index > 0,
      getUrl: async () => this.current(),
      evaluateJavascript: (source) => this.evaluate(source),
    };
  }

  /** The frame exists and shows its first address (set as its src). */
  attach(frame: PreviewFrame, initialUrl: string): void {
    // A remounted effect (React's strict mode) attaches the same session again.
    this.frame = frame;
    this.disposed = false;
    if (this.created) return;
    this.created = true;
    this.history = [initialUrl];
    this.index = 0;
    this.pending = initialUrl;
    this.events().onWebViewCreated?.(this.controller);
    this.started(initialUrl);
  }

  dispose(): void {
    this.disposed = true;
    this.frame = null;
    this.calls.rejectAll('disposed', 'the web view is gone');
  }

  /**
   * A window message. Only the frame's own window counts, and only while it shows a
   * page of an origin that carries the bridge (the message event's origin, which the
   * browser sets); a page of any other origin is a page without the bridge. A hello is
   * answered with the token; everything else must carry it.
   */
  onWindowMessage(source: unknown, origin: string, data: unknown): void {
    if (!this.frame || source === null || source !== this.frame.contentWindow) return;
    if (!this.bridgeOrigins.has(origin)) return;
    const hello = parseHello(data);
    if (hello) {
      // A page reports its own address: one of another origin is not its own.
      if (originOf(hello.url) !== origin) return;
      this.handOverToken(origin);
      this.documentStarted(hello.url, hello.status, hello.statusText);
      return;
    }
    const message = parsePageMessage(data, this.token);
    if (!message) return;
    switch (message.kind) {
      case 'result':
        this.calls.settle(message);
        break;
      case 'longPress':
        this.longPress(message);
        break;
      case 'ready':
        this.progress(70);
        break;
      case 'navigate':
        this.offer(message.url);
        break;
      case 'protection':
        this.events().onPageProtection?.(message.protected, origin);
        break;
      case 'pageFile':
        // The preview's bridge leaves a page's files to the browser and never sends this.
        break;
      case 'bridge':
        this.events().onBridgeRequest?.(this.controller, origin, { id: message.id, op: message.op, args: message.args });
        break;
    }
  }

  /** The frame's load event (fires once per document, also for error pages). */
  onFrameLoad(): void {
    if (this.disposed) return;
    // Neither the session's own load nor a document that said hello: a page whose
    // address no one reported.
    if (this.pending === null && !this.greeted && !this.unknownShown) {
      this.unknownShown = true;
      this.calls.rejectAll('newDocument', 'a new document started loading');
    }
    this.greeted = false;
    this.pending = null;
    this.progress(100);
    if (this.unknownShown) {
      this.events().onLoadStop?.(this.controller, '');
      return;
    }
    const url = this.current();
    if (url !== null) this.events().onLoadStop?.(this.controller, url);
  }

  /** The address of the page shown; null before the first load and while it is not known. */
  private current(): string | null {
    return this.unknownShown ? null : this.lastKnown();
  }

  /** The address of the last page the session knows was shown. */
  private lastKnown(): string | null {
    return this.index >= 0 ? this.history[this.index] : null;
  }

  /** Navigates the frame; anything but an http(s) address is refused before any state changes. */
  private open(url: string, mode: 'push' | 'stay'): void {
    if (originOf(url) === null) throw new NotWebAddressError(url);
    const frame = this.requireFrame();
    if (mode === 'push') {
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    }
    this.pending = url;
    this.unknownShown = false;
    this.started(url);
    try {
      if (!frame.contentWindow) throw new Error('no frame window');
      frame.contentWindow.location.replace(url);
    } catch {
      frame.src = url;
    }
  }

  private started(url: string): void {
    this.calls.rejectAll('newDocument', 'a new document started loading');
    this.lastProgress = -1;
    this.events().onLoadStart?.(this.controller, url);
    this.progress(10);
  }

  private documentStarted(url: string, status: number, statusText: string): void {
    this.greeted = true;
    const wasUnknown = this.unknownShown;
    this.unknownShown = false;
    if (this.pending !== null) {
      // The document of the load the session issued (after any redirects).
      this.history[this.index] = url;
      this.pending = null;
      this.calls.rejectAll('newDocument', 'a new document started loading');
    } else if (!wasUnknown && sameAddress(url, this.current())) {
      // The page reloaded itself.
      this.started(url);
    } else {
      // A navigation the page made without offering it (form, script).
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
      this.started(url);
    }
    if (status >= 400) this.events().onReceivedHttpError?.(this.controller, url, status, statusText);
  }

  private offer(url: string): void {
    const handler = this.events().shouldOverrideUrlLoading;
    const answer = handler ? handler(this.controller, { url, headers: {}, isTopFrame: true }) : 'allow';
    if (answer === 'allow' && originOf(url) !== null) this.open(url, 'push');
  }

  /** Posts the token to the frame, for the page of `origin` only. */
  private handOverToken(origin: string): void {
    const target = this.frame?.contentWindow;
    if (!target || this.disposed) return;
    const command: TokenCommand = { kind: 'token', token: this.token };
    target.postMessage(JSON.stringify(command), origin);
  }

  private progress(percent: number): void {
    if (percent <= this.lastProgress) return;
    this.lastProgress = percent;
    this.events().onProgressChanged?.(this.controller, percent);
  }

  private longPress(message: LongPressMessage): void {
    const events = this.events();
    // Both routes, each on its own.
    events.onLongPressHitTest?.(this.controller, hitTestOf(message.element));
    if (!events.onLongPressStart || !this.frame) return;
    const local = localPointOf(message);
    const box = this.frame.getBoundingClientRect();
    events.onLongPressStart({ local, global: { x: box.left + local.x, y: box.top + local.y } });
  }

  private evaluate(source: string): Promise<unknown> {
    if (this.disposed) return Promise.reject(new WebViewScriptError('disposed', 'the web view is gone'));
    const target = this.frame?.contentWindow;
    const current = this.current();
    const origin = current === null ? null : originOf(current);
    if (!target || origin === null) {
      return Promise.reject(new WebViewScriptError('notSent', 'no page with a known origin to run the script in'));
    }
    // A page of another origin has no bridge: the call is never sent (it would carry
    // the token) and times out as it does for any page that does not answer.
    if (!this.bridgeOrigins.has(origin)) return this.calls.start(() => undefined);
    return this.calls.start((id, key) => {
      const command: EvalCommand = { token: this.token, kind: 'eval', id, source: wrapScript(source, key, id) };
      // Addressed to the origin of the page the app believes is shown: a page of
      // another origin never receives it.
      target.postMessage(JSON.stringify(command), origin);
    });
  }

  private requireFrame(): PreviewFrame {
    if (!this.frame || this.disposed) throw new Error('the web view does not exist');
    return this.frame;
  }
}
