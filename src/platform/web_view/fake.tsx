// Test doubles for the web view.
// - FakeWebViewController: a controller for view-model tests (records every call,
//   answers as scripted).
// - FakeNativeWebView: stands in for react-native-webview under the real adapter
//   (install it with installFakeNativeWebView()); tests fire the library's events
//   through it, and scripts the adapter injects run against a page object of the test,
//   or in a whole document (jsdom) of a given address, with its own scripts and built-ins.
import { JSDOM } from 'jsdom';
import { forwardRef, useEffect, useImperativeHandle, type ReactElement, type Ref } from 'react';
import { View } from 'react-native';
import { dispatchAsUser } from './fake_events';
import {
  nativeWebViewPlatform,
  type NativeWebViewHandle,
  type NativeWebViewPlatform,
  type NativeWebViewProps as WebViewProps,
} from './native_host';
import type { WebViewController } from './types';

type ScriptAnswer = { value: unknown } | { error: Error } | 'never';

export class FakeWebViewController implements WebViewController {
  readonly loads: { url: string; headers: Record<string, string> | undefined }[] = [];
  readonly scripts: string[] = [];
  reloads = 0;
  backs = 0;
  canGoBackAnswer = false;
  url: string | null = null;
  /** Answer for evaluateJavascript, per call; default: resolves with null. */
  scriptAnswer: (source: string) => ScriptAnswer = () => ({ value: null });
  /** Makes every operation reject with this error (a web view reporting a failure). */
  failWith: Error | null = null;

  async loadRequest(url: string, headers?: Record<string, string>) {
    this.check();
    this.loads.push({ url, headers });
  }

  async reload() {
    this.check();
    this.reloads += 1;
  }

  async goBack() {
    this.check();
    this.backs += 1;
  }

  async canGoBack() {
    this.check();
    return this.canGoBackAnswer;
  }

  async getUrl() {
    this.check();
    return this.url;
  }

  evaluateJavascript(source: string): Promise<unknown> {
    this.scripts.push(source);
    if (this.failWith) return Promise.reject(this.failWith);
    const answer = this.scriptAnswer(source);
    if (answer === 'never') return new Promise(() => undefined);
    if ('error' in answer) return Promise.reject(answer.error);
    return Promise.resolve(answer.value);
  }

  private check() {
    if (this.failWith) throw this.failWith;
  }
}

export interface FakeNavigationState {
  canGoBack?: boolean;
  loading?: boolean;
  title?: string;
}

/** The page world that injected scripts run in: `window` for the script (document etc.). */
export type FakePage = Record<string, unknown>;

/** A document shown by showDocument: its markup and the page's own script. */
export interface FakeDocument {
  html?: string;
  /** Runs after the adapter's early page script and before its end one, as a page's inline script. */
  script?: string;
  /**
   * What the web view has that jsdom lacks (fetch of blob: and data: addresses, the user
   * activation state), installed on the window before any script runs.
   */
  browser?: (win: FakeDocumentWindow) => void;
}

/** The window of a document shown by showDocument. */
export type FakeDocumentWindow = JSDOM['window'];

export class FakeNativeWebView implements NativeWebViewPlatform {
  /** Props of the native view as last rendered (null before the first render). */
  props: WebViewProps | null = null;
  /** Native views mounted so far (a new one after a web process crash on Android). */
  mounts = 0;
  readonly injected: string[] = [];
  reloads = 0;
  backs = 0;
  windowOrigin = { x: 0, y: 0 };
  /**
   * When set, every injected script runs against this page object as `window`,
   * with window.ReactNativeWebView.postMessage delivering to the adapter (on a later
   * microtask, as a real bridge would).
   */
  page: FakePage | null = null;
  /** The document shown by showDocument, until the next one (scripts the adapter injects run in it). */
  document: { url: string; window: FakeDocumentWindow } | null = null;
  /** The address of the page last reported through a navigation event. */
  private reported: string | null = null;

  readonly measureInWindow = async () => ({ ...this.windowOrigin });

  readonly Component: NativeWebViewPlatform['Component'];

  constructor() {
    const fake = this;
    this.Component = forwardRef(function FakeNativeWebViewComponent(props: WebViewProps, ref: Ref<NativeWebViewHandle>) {
      return <FakeNativeHost fake={fake} props={props} handleRef={ref} />;
    }) as unknown as NativeWebViewPlatform['Component'];
  }

  private get live(): WebViewProps {
    if (!this.props) throw new Error('the fake native web view has not been rendered');
    return this.props;
  }

  /** The request the native view was asked to show. */
  get source(): { uri?: string; headers?: Record<string, string>; method?: string } {
    return (this.live.source ?? {}) as { uri?: string; headers?: Record<string, string>; method?: string };
  }

  loadStart(url: string, state: FakeNavigationState = {}) {
    this.reported = url;
    this.live.onLoadStart?.(event({ url, ...state }) as never);
  }

  loadEnd(url: string, state: FakeNavigationState = {}) {
    this.reported = url;
    this.live.onLoadEnd?.(event({ url, ...state }) as never);
  }

  /** Android's failed load: a finish event and an error event, both reaching onLoadEnd. */
  loadFailed(url: string, state: FakeNavigationState = {}) {
    this.live.onLoadEnd?.(event({ url, ...state }) as never);
    const error = event({ url, ...state, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    this.live.onError?.(error as never);
    this.live.onLoadEnd?.(error as never);
  }

  progress(progress: number, url = '', state: FakeNavigationState = {}) {
    this.live.onLoadProgress?.(event({ url, progress, ...state }) as never);
  }

  httpError(url: string, statusCode: number, description: string) {
    this.live.onHttpError?.(event({ url, statusCode, description }) as never);
  }

  /**
   * A message posted by a page (any text: the adapter must judge it). The library reports
   * the posting document's address with it: `sender`, by default the page shown (the
   * document of showDocument, else the last reported page, else the first request).
   */
  message(data: string, sender: string = this.shownAddress()) {
    this.live.onMessage?.(event({ url: sender, data }) as never);
  }

  private shownAddress(): string {
    return this.document?.url ?? this.reported ?? this.source.uri ?? '';
  }

  /**
   * Shows a document at `url` as the native web view does: a load start, the adapter's
   * early page script (before the document's content), the page's own script, the
   * adapter's end script, a load end. The document is a jsdom window with its own
   * built-ins, so a page script may replace them without touching the test's.
   * window.ReactNativeWebView.postMessage delivers to the adapter on a later microtask,
   * reporting `url` as the sender. Timers are the test's (fake ones when the test uses them).
   * Call it inside act(), as the load events it fires update the screen.
   */
  showDocument(url: string, doc: FakeDocument = {}): FakeDocumentWindow {
    this.document = null;
    this.loadStart(url);
    const dom = new JSDOM(doc.html ?? '', { url, runScripts: 'outside-only' });
    const win = dom.window;
    const ids = new Map<number, ReturnType<typeof setTimeout>>();
    let nextId = 1;
    Object.assign(win, {
      setTimeout: (run: () => void, ms?: number) => {
        const id = nextId;
        nextId += 1;
        // Called as a browser calls it: Jest's fake timers would call run.apply(), which a page may replace.
        ids.set(
          id,
          setTimeout(() => Reflect.apply(run, undefined, []), ms),
        );
        return id;
      },
      clearTimeout: (id: number) => clearTimeout(ids.get(id)),
      ReactNativeWebView: {
        postMessage: (text: unknown) => {
          void Promise.resolve().then(() => this.message(String(text), url));
        },
      },
    });
    // jsdom has no layout: the element under a point is the one the user last pressed.
    win.document.elementFromPoint = () => this.pressed;
    doc.browser?.(win);
    this.document = { url, window: win };
    const early = this.live.injectedJavaScriptBeforeContentLoaded;
    if (early) win.eval(early);
    if (doc.script) win.eval(doc.script);
    const end = this.live.injectedJavaScript;
    if (end) win.eval(end);
    this.loadEnd(url);
    return win;
  }

  private pressed: Element | null = null;

  /**
   * The user's long press on the element (a trusted touch held 500 ms, then Android's
   * context menu) at the CSS point given, in the document of showDocument: trusted events,
   * as a web view makes of the user's touches (fake_events.ts). Needs the test's fake timers.
   */
  userLongPress(target: Element, at: { x: number; y: number }, holdMs = 500) {
    const win = this.document?.window;
    if (!win) throw new Error('no document shown');
    this.pressed = target;
    const touch = new win.Event('touchstart', { bubbles: true, cancelable: true });
    Object.defineProperty(touch, 'touches', { value: [{ clientX: at.x, clientY: at.y }] });
    dispatchAsUser(target, touch);
    jest.advanceTimersByTime(holdMs);
    dispatchAsUser(target, new win.MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y }));
    const end = new win.Event('touchend', { bubbles: true });
    Object.defineProperty(end, 'touches', { value: [] });
    dispatchAsUser(target, end);
  }

  /** Offers a navigation; returns the synchronous answer (true = load). */
  shouldStart(url: string, extra: { isTopFrame?: boolean; navigationType?: string } = {}): boolean {
    const handler = this.live.onShouldStartLoadWithRequest;
    if (!handler) return true;
    return handler({ url, navigationType: 'click', ...extra, ...baseState() } as never);
  }

  renderProcessGone() {
    this.live.onRenderProcessGone?.(event({ url: '', didCrash: true }) as never);
  }

  contentProcessTerminated() {
    this.live.onContentProcessDidTerminate?.(event({ url: '' }) as never);
  }

  /** Runs the injected page script (the long-press reporter) against the page object. */
  runPageScript() {
    const script = this.live.injectedJavaScript;
    if (!script) throw new Error('no page script');
    this.runInPage(script);
  }

  /** @internal used by the fake component */
  attach(props: WebViewProps) {
    this.props = props;
  }

  /** @internal */
  handle(): NativeWebViewHandle {
    return {
      injectJavaScript: (script) => {
        this.injected.push(script);
        if (this.document) this.document.window.eval(script);
        else if (this.page) this.runInPage(script);
      },
      reload: () => {
        this.reloads += 1;
      },
      goBack: () => {
        this.backs += 1;
      },
    };
  }

  private runInPage(script: string) {
    const page = this.page;
    if (!page) throw new Error('no page object set');
    const world: FakePage = {
      ...page,
      ReactNativeWebView: {
        postMessage: (text: string) => {
          void Promise.resolve().then(() => this.message(String(text)));
        },
      },
    };
    world.window = world;
    const names = Object.keys(world).filter((k) => /^[A-Za-z_$][\w$]*$/.test(k));
    // The page's globals become the script's free variables, like a browser's window.
    new Function(...names, script)(...names.map((k) => world[k]));
  }
}

function FakeNativeHost({
  fake,
  props,
  handleRef,
}: {
  fake: FakeNativeWebView;
  props: WebViewProps;
  handleRef: Ref<NativeWebViewHandle>;
}): ReactElement {
  fake.attach(props);
  useImperativeHandle(handleRef, () => fake.handle(), [fake]);
  useEffect(() => {
    fake.mounts += 1;
  }, [fake]);
  return <View testID="fake-native-web-view" />;
}

function baseState() {
  return { loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0 };
}

function event(fields: Record<string, unknown>) {
  return { nativeEvent: { ...baseState(), ...fields } };
}

/** Puts a fresh fake native web view in place of react-native-webview for this test. */
export function installFakeNativeWebView(): FakeNativeWebView {
  const fake = new FakeNativeWebView();
  nativeWebViewPlatform.install(fake);
  return fake;
}
