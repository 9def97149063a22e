// The state behind one native web view: the controller the app gets, the state cached
// from navigation events, pending script runs, the one-shot pass for the app's own
// load, and the de-duplication of the library's events.
//
// What react-native-webview 13.16 does, as read in its sources:
// - Loading with headers exists only as the `source` prop. Android loads it with
//   loadUrl(url, headers) and never offers it to onShouldStartLoadWithRequest; iOS
//   offers it (navigationType "other"). Both skip a source whose address is the page
//   already shown, and iOS also skips a source deep-equal to the previous one.
// - Android's onShouldStartLoadWithRequest blocks the web view for at most 250 ms and
//   then loads. The library drops the request's main-frame flag; the project's patch
//   (patches/react-native-webview+13.16.1.patch, compiled only in device builds) adds
//   it as isTopFrame. iOS waits for the answer and reports isTopFrame itself.
// - Android reports a failed load twice (a finish event, then an error event, both
//   reaching onLoadEnd); load start comes from every history update.
// - onLoadProgress carries 0..1 with the current url and canGoBack.
// - Android's onRenderProcessGone / iOS's onContentProcessDidTerminate report a dead
//   web content process.
import { Platform } from 'react-native';
import { uncaughtErrorReporter } from '../uncaught_error';
import type { WebViewProps } from 'react-native-webview';
import { schemeOf } from '../url_launcher';
import { sameAddress, normaliseAddress, webOriginOf } from './address';
import { hitTestOf, localPointOf } from './long_press';
import { builtFileOf, createToken, parsePageMessage, wrapScript, type LongPressMessage } from './protocol';
import { ScriptCalls, WebViewScriptError } from './script_calls';
import type { NativeWebViewHandle } from './native_host';
import type { WebViewController, WebViewEvents } from './types';

/** The fields every event of the web view carries (the library's entry names its props, not this type). */
type WebViewNativeEvent = Omit<Parameters<NonNullable<WebViewProps['onLoadProgress']>>[0]['nativeEvent'], 'progress'>;

export interface SourceRequest {
  uri: string;
  headers?: Record<string, string>;
  /**
   * Alternates between undefined and "GET" (the same request) so that a repeated load
   * of an address is a changed prop: otherwise the native side sees no update.
   */
  method?: 'GET';
}

export interface ShouldStartEvent {
  url: string;
  isTopFrame?: unknown;
}

export interface SessionHost {
  /** The library's ref, once mounted. */
  handle(): NativeWebViewHandle | null;
  /** Shows the request through the source prop. */
  setSource(source: SourceRequest): void;
  /** Mounts a new native view showing the request (the old one is unusable). */
  remount(source: SourceRequest): void;
  /** Window position of the web view's top-left corner. */
  windowOrigin(): Promise<{ x: number; y: number }>;
}

/**
 * How long the pass for the app's own load waits for that load. The load starts (or iOS
 * offers it) right after the source changes; a pass left over (a source the native view
 * skipped) must not let a page navigation through later.
 */
export const LOAD_PASS_MS = 5_000;

/**
 * At most this many re-issues of one address within the window while none of the
 * re-issued pages finishes loading: a redirect loop would otherwise be re-issued for ever
 * (each re-issue starts the web view's own redirect count afresh). A re-issue is a load
 * the navigation handler asks for while it answers (the main page's "Referer" load);
 * a user's tap re-issues a page that then finishes, which starts the count again, and the
 * app's other loads (menu actions, a scan) are never counted.
 */
export const REISSUE_LIMIT = 5;
const REISSUE_WINDOW_MS = 10_000;

export class NativeWebViewSession {
  readonly token = createToken();
  readonly controller: WebViewController;
  private readonly calls = new ScriptCalls();
  /**
   * The app's own load still to come, iOS only: iOS offers it to the navigation handler,
   * which must let it through without the policy, once. Android never offers the app's
   * loads, so a pass there would only let a page's navigation to the same address past
   * the policy.
   */
  private pass: { address: string; until: number } | null = null;
  /** Re-issue times per address since a re-issued page last finished loading. */
  private readonly issued = new Map<string, number[]>();
  /** True while the navigation handler answers: the loads it asks for are re-issues. */
  private answering = false;
  private url: string | null = null;
  /** The first request's address: the page shown until the first navigation event. */
  private firstAddress: string | null = null;
  private backPossible = false;
  private lastStart: string | null = null;
  private lastStop: string | null = null;
  private lastProgress = -1;
  private flip = false;
  private created = false;
  private disposed = false;

  /**
   * @param origins the origins whose pages carry the page script (location.origin form):
   * the only pages the session hears from and runs scripts in.
   */
  constructor(
    private readonly host: SessionHost,
    private readonly events: () => WebViewEvents,
    private readonly origins: readonly string[],
    private readonly platform: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android',
  ) {
    this.controller = {
      loadRequest: (url, headers) => this.loadRequest(url, headers),
      reload: async () => {
        this.requireHandle().reload();
      },
      goBack: async () => {
        this.requireHandle().goBack();
      },
      canGoBack: async () => this.backPossible,
      getUrl: async () => this.url,
      evaluateJavascript: (source) => this.evaluateJavascript(source),
    };
  }

  /** Called once the native view is mounted. */
  viewCreated(): void {
    // A remounted effect (React's strict mode) attaches the same session again.
    this.disposed = false;
    if (this.created) return;
    this.created = true;
    this.events().onWebViewCreated?.(this.controller);
  }

  dispose(): void {
    this.disposed = true;
    this.calls.rejectAll('disposed', 'the web view is gone');
  }

  /** The first request: iOS offers it to the navigation handler, which must let it through. */
  initialSource(url: string, headers?: Record<string, string>): SourceRequest {
    this.firstAddress = url;
    this.issuePass(url);
    return headers && Object.keys(headers).length > 0 ? { uri: url, headers } : { uri: url };
  }

  onLoadStart(event: WebViewNativeEvent): void {
    this.remember(event);
    // The first load start after the app's source change is that load, whatever address
    // it starts at or redirects to: the pass is used up.
    this.pass = null;
    if (this.lastStart !== null && sameAddress(this.lastStart, event.url) && this.lastStop === null) return;
    this.lastStart = event.url;
    this.lastStop = null;
    this.lastProgress = -1;
    this.calls.rejectAll('newDocument', 'a new document started loading');
    this.events().onLoadStart?.(this.controller, event.url);
  }

  onLoadEnd(event: WebViewNativeEvent): void {
    this.remember(event);
    // A re-issued page arrived: whatever re-issued it was no loop.
    if (typeof event.url === 'string' && this.issued.has(normaliseAddress(event.url))) this.issued.clear();
    if (this.lastStop !== null && sameAddress(this.lastStop, event.url)) return;
    this.lastStop = event.url;
    this.events().onLoadStop?.(this.controller, event.url);
  }

  onProgress(event: WebViewNativeEvent & { progress: number }): void {
    this.remember(event);
    const raw = Number.isFinite(event.progress) ? event.progress : 0;
    const percent = Math.round(Math.min(1, Math.max(0, raw)) * 100);
    if (percent === this.lastProgress) return;
    this.lastProgress = percent;
    this.events().onProgressChanged?.(this.controller, percent);
  }

  onHttpError(event: WebViewNativeEvent & { statusCode: number; description: string }): void {
    // Both platforms report main-frame responses only.
    this.events().onReceivedHttpError?.(this.controller, event.url, event.statusCode, event.description ?? '');
  }

  onProcessGone(): void {
    this.calls.rejectAll('processGone', 'the web content process ended');
    this.lastStart = null;
    this.lastStop = null;
    if (this.disposed) return;
    if (this.platform === 'android') {
      // An Android web view whose renderer is gone cannot be used again (the library
      // only keeps the app alive): a new native view shows the same page.
      this.host.remount(this.nextSource(this.url ?? ''));
    } else {
      this.host.handle()?.reload();
    }
  }

  /** Synchronous answer for the library: true loads, false drops the navigation. */
  shouldStart(event: ShouldStartEvent): boolean {
    // The app's own load is one of the main frame.
    if (event.isTopFrame !== false && this.takePass(event.url)) return true;
    const handler = this.events().shouldOverrideUrlLoading;
    if (!handler) return true;
    const isTopFrame = typeof event.isTopFrame === 'boolean' ? event.isTopFrame : undefined;
    this.answering = true;
    try {
      return handler(this.controller, { url: event.url, headers: {}, isTopFrame }) === 'allow';
    } catch (error) {
      // The web view still needs its answer; the fault goes to the global handler.
      uncaughtErrorReporter.get().report(error);
      return false;
    } finally {
      this.answering = false;
    }
  }

  /**
   * A message a page posted; `sender` is the address (or, on Android, the origin) of the
   * document that posted it, as the web view reports it. This is the one gate between the
   * pages and the app: a message from a page of any other origin is dropped, whatever
   * token it carries, and so is one without this web view's token.
   */
  onMessage(data: unknown, sender: unknown): void {
    if (!this.isSitePage(sender)) return;
    const message = parsePageMessage(data, this.token);
    if (!message) return;
    // Past the gate above: the sender is a page of one of the sites; its origin says which.
    const origin = webOriginOf(sender);
    if (origin === null) return;
    if (message.kind === 'result') this.calls.settle(message);
    else if (message.kind === 'longPress') this.longPress(message);
    else if (message.kind === 'protection') this.events().onPageProtection?.(message.protected, origin);
    else if (message.kind === 'pageFile') this.events().onPageFile?.(builtFileOf(message), origin);
    else if (message.kind === 'videoFullScreen') this.events().onVideoFullScreenChange?.(message.active);
    else if (message.kind === 'bridge') {
      this.events().onBridgeRequest?.(this.controller, origin, { id: message.id, op: message.op, args: message.args });
    }
    // The web preview's own messages mean nothing here.
  }

  private longPress(message: LongPressMessage): void {
    const events = this.events();
    // Both routes, each on its own.
    events.onLongPressHitTest?.(this.controller, hitTestOf(message.element));
    if (!events.onLongPressStart) return;
    const local = localPointOf(message);
    this.host.windowOrigin().then(
      (origin) => {
        if (this.disposed) return;
        this.events().onLongPressStart?.({ local, global: { x: origin.x + local.x, y: origin.y + local.y } });
      },
      () => undefined,
    );
  }

  private async loadRequest(url: string, headers?: Record<string, string>): Promise<void> {
    if (this.disposed) throw new Error('the web view is gone');
    // Loaded through the source prop, a script address runs in whichever page is shown,
    // whoever asked for it; the page's own script addresses stay with the web view.
    if (schemeOf(url) === 'javascript') throw new Error(`a script address is never loaded: ${JSON.stringify(url)}`);
    const handle = this.requireHandle();
    if (this.answering && !this.countIssue(url)) {
      throw new Error(`"${url}" was re-issued ${REISSUE_LIMIT} times within ${REISSUE_WINDOW_MS} ms without loading; not loading again`);
    }
    if (sameAddress(url, this.url)) {
      // The native views ignore a source showing the current address.
      handle.reload();
      return;
    }
    this.issuePass(url);
    this.host.setSource(this.nextSource(url, headers));
  }

  private evaluateJavascript(source: string): Promise<unknown> {
    if (this.disposed) return Promise.reject(new WebViewScriptError('disposed', 'the web view is gone'));
    const handle = this.host.handle();
    if (!handle) return Promise.reject(new WebViewScriptError('notSent', 'the web view does not exist yet'));
    // The script carries the token: it never goes into a page that is not the sites'.
    if (!this.isSitePage(this.url ?? this.firstAddress)) {
      return Promise.reject(new WebViewScriptError('notSent', 'the page shown is not one of the sites'));
    }
    return this.calls.start((id, key) => handle.injectJavaScript(wrapScript(source, key, id)));
  }

  private nextSource(url: string, headers?: Record<string, string>): SourceRequest {
    this.flip = !this.flip;
    const source: SourceRequest = { uri: url };
    if (headers && Object.keys(headers).length > 0) source.headers = { ...headers };
    if (this.flip) source.method = 'GET';
    return source;
  }

  private requireHandle(): NativeWebViewHandle {
    const handle = this.host.handle();
    if (!handle) throw new Error('the web view does not exist yet');
    return handle;
  }

  private isSitePage(address: unknown): boolean {
    const origin = webOriginOf(address);
    return origin !== null && this.origins.includes(origin);
  }

  private remember(event: WebViewNativeEvent): void {
    if (typeof event.url === 'string' && event.url !== '') this.url = event.url;
    if (typeof event.canGoBack === 'boolean') this.backPossible = event.canGoBack;
  }

  /** One pass at a time: a newer source replaces the one the native view would have loaded. */
  private issuePass(url: string): void {
    this.pass = this.platform === 'ios' ? { address: normaliseAddress(url), until: Date.now() + LOAD_PASS_MS } : null;
  }

  private takePass(url: string): boolean {
    const pass = this.pass;
    if (!pass) return false;
    if (Date.now() > pass.until) {
      this.pass = null;
      return false;
    }
    if (pass.address !== normaliseAddress(url)) return false;
    this.pass = null;
    return true;
  }

  private countIssue(url: string): boolean {
    const key = normaliseAddress(url);
    const now = Date.now();
    const recent = (this.issued.get(key) ?? []).filter((at) => now - at < REISSUE_WINDOW_MS);
    if (recent.length >= REISSUE_LIMIT) {
      this.issued.set(key, recent);
      return false;
    }
    recent.push(now);
    this.issued.set(key, recent);
    return true;
  }
}
