/*
 * Renders the web preview's component into jsdom and plays the page inside its iframe, checking
 * what reaches the app's callbacks and its controller. A test mounts the component, lets a page
 * announce itself with a hello message, and keeps the token from the app's answer. Later messages
 * carry that token back, and the app's own commands are read from a spy on the frame's
 * postMessage. Started roots and script calls are collected in two shared lists, which are emptied
 * after each test. The hello has to come before a message that needs the token.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PlatformWebView, SITE_WEB_VIEW_SETTINGS } from './index.web';
import type { WebViewController, WebViewEvents } from './types';

/**
 * An origin, so without a trailing slash: it is compared with message origins and postMessage
 * targets. HOME adds the slash because page addresses are compared in full.
 */
const SITE = 'http://127.0.0.1:8790';
const HOME = `${SITE}/`;

// The preview renders through react-dom: the frame is a real DOM element here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const roots: Root[] = [];

// Script calls the tests started. A call still pending when an assertion fails is
// rejected as its web view unmounts; handled from the start and awaited here, that
// rejection cannot crash the run, and the failure reads as the assertion that failed.
const scriptCalls: Promise<unknown>[] = [];

/**
 * Returns the original promise, not the one from catch, so the test's own expectation still sees
 * the rejection.
 */
function track<T>(call: Promise<T>): Promise<T> {
  call.catch(() => undefined);
  scriptCalls.push(call);
  return call;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its roots, so the next test starts with none. A
  // root that a test has already unmounted is unmounted again here, which React treats as a no-op.
  for (const root of roots.splice(0)) act(() => root.unmount());
  document.body.innerHTML = '';
  // Comes after the unmounting, because that is what settles calls still pending; waiting first
  // could hang. allSettled itself does not reject, whatever the calls did.
  await Promise.allSettled(scriptCalls.splice(0));
});

function render(element: React.ReactElement) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  roots.push(root);
  // act flushes effects before returning, so the caller can look for the iframe and the controller
  // straight away.
  act(() => root.render(element));
  return {
    container,
    unmount: () => act(() => root.unmount()),
  };
}

beforeEach(() => {
  // jsdom does not navigate frames and says so on the console; the browser would load
  // the page, which the tests play through the bridge's messages instead.
  const failing = console.error as jest.Mock;
  // Needs console.error to be a jest mock already, as only a mock has an implementation to read
  // and wrap. Other messages go on to that earlier implementation.
  const previous = failing.getMockImplementation();
  failing.mockImplementation((...args: unknown[]) => {
    // An argument may be an Error, a plain value or null: the message is used if there is one,
    // otherwise the value itself as text.
    if (args.some((a) => String((a as Error)?.message ?? a).includes('Not implemented: navigation'))) return;
    previous?.(...args);
  });
});

/**
 * The events are spread after the built-in props, so passing onWebViewCreated here would replace
 * the capture of the controller and make mount throw.
 */
function mount(events: WebViewEvents = {}) {
  let controller: WebViewController | null = null;
  const view = render(
    <PlatformWebView
      initialUrl={HOME}
      settings={SITE_WEB_VIEW_SETTINGS}
      onWebViewCreated={(c) => {
        controller = c;
      }}
      {...events}
    />,
  );
  const frame = view.container.querySelector('iframe');
  if (!frame || !controller) throw new Error('no frame or no controller');
  const post = (data: string, source: unknown, origin: string) =>
    act(() => {
      // Source and origin are given explicitly, because a test has to be able to pair any window
      // with any origin.
      window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
    });
  let token = '';
  let answerOrigin = '';
  /** A page with the bridge starts in the frame: its hello reports it, the app answers with the token. */
  const pageStarts = (url: string, status = 200, statusText = '', origin = new URL(url).origin) => {
    // The spy keeps the answer from being delivered and records it. Tests that go on to use the
    // token start the page before spying on postMessage themselves: spyOn hands back an existing
    // spy with its earlier calls, and call 0 would then be something other than the answer.
    const answers = jest.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    post(JSON.stringify({ kind: 'hello', url, status, statusText }), frame.contentWindow, origin);
    const answer = answers.mock.calls[0] as unknown as [string, string] | undefined;
    answers.mockRestore();
    // With no answer, the token and origin of the previous hello stay in place.
    if (answer) {
      token = (JSON.parse(answer[0]) as { token: string }).token;
      answerOrigin = answer[1];
    }
  };
  // Passing undefined as the source selects the default, the frame's own window, so a test can
  // vary a later argument alone. The message is spread after the token and could override it.
  const fromFrame = (message: Record<string, unknown>, source: unknown = frame.contentWindow, withToken = true, origin = SITE) =>
    post(JSON.stringify(withToken ? { token, ...message } : message), source, origin);
  return {
    view,
    frame,
    // A getter, because each hello may replace the token. Destructuring it from mount's result
    // would freeze the empty starting value.
    get token() {
      return token;
    },
    get answerOrigin() {
      return answerOrigin;
    },
    controller: controller as WebViewController,
    fromFrame,
    pageStarts,
  };
}

describe('PlatformWebView (web preview)', () => {
  it("shows the first address in the frame and hands a fresh token to its bridge, for the site's origin only", () => {
    const first = mount();
    const { frame, view } = first;
    expect(frame.getAttribute('src')).toBe(HOME);
    first.pageStarts(HOME);
    const token = first.token;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(first.answerOrigin).toBe(SITE);
    // Nothing another page in the frame could read carries it.
    expect(frame.outerHTML).not.toContain(token);
    expect((frame.contentWindow as Window).name).not.toContain(token);
    view.unmount();
    // A second mount of the same address must get a token of its own; the first is held in a local
    // for the comparison.
    const second = mount();
    second.pageStarts(HOME);
    expect(second.token).toMatch(/^[0-9a-f]{32}$/);
    expect(second.token).not.toBe(token);
  });

  it('synthesises load events and progress from the issue, the bridge and the frame load', () => {
    const onLoadStart = jest.fn();
    const onLoadStop = jest.fn();
    const onProgressChanged = jest.fn();
    const onReceivedHttpError = jest.fn();
    const { frame, fromFrame, pageStarts } = mount({ onLoadStart, onLoadStop, onProgressChanged, onReceivedHttpError });
    pageStarts('http://127.0.0.1:8790/missing', 404, 'Not Found');
    fromFrame({ kind: 'ready' });
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    // The start is reported once, with the address that was issued, while the stop below carries
    // the address the page gave in its hello.
    expect(onLoadStart.mock.calls.map((c) => c[1])).toEqual([HOME]);
    expect(onProgressChanged.mock.calls.map((c) => c[1])).toEqual([10, 70, 100]);
    expect(onLoadStop.mock.calls.map((c) => c[1])).toEqual(['http://127.0.0.1:8790/missing']);
    expect(onReceivedHttpError.mock.calls.map((c) => c.slice(1))).toEqual([['http://127.0.0.1:8790/missing', 404, 'Not Found']]);
  });

  // The border lies between 399 and 400. Status 0 stays on the quiet side as well, and no row goes
  // above 599.
  it.each([
    [0, false],
    [200, false],
    [304, false],
    [399, false],
    [400, true],
    [404, true],
    [500, true],
    [599, true],
  ])('reports a document answering %d as an HTTP error: %s', (status, isError) => {
    const onReceivedHttpError = jest.fn();
    const { pageStarts } = mount({ onReceivedHttpError });
    const url = 'http://127.0.0.1:8790/p';
    pageStarts(url, status, '状态');
    expect(onReceivedHttpError.mock.calls.map((c) => c.slice(1))).toEqual(isError ? [[url, status, '状态']] : []);
  });

  it('offers page link navigations to the policy and keeps its own history', async () => {
    const answers = new Map([['http://127.0.0.1:8790/b', 'allow' as const]]);
    // Addresses missing from the map are cancelled, so the tel: link is refused and /b goes
    // through.
    const policy = jest.fn((_c: WebViewController, a: { url: string }) => answers.get(a.url) ?? 'cancel');
    const { frame, controller, fromFrame, pageStarts } = mount({ shouldOverrideUrlLoading: policy });
    pageStarts(HOME);
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    fromFrame({ kind: 'navigate', url: 'tel:10086' });
    // A cancelled navigation must leave the history as it was.
    expect(await controller.canGoBack()).toBe(false);
    fromFrame({ kind: 'navigate', url: 'http://127.0.0.1:8790/b' });
    expect(policy.mock.calls.map((c) => c[1])).toEqual([
      { url: 'tel:10086', headers: {}, isTopFrame: true },
      { url: 'http://127.0.0.1:8790/b', headers: {}, isTopFrame: true },
    ]);
    expect(await controller.canGoBack()).toBe(true);
    // The address changes once the policy allows the navigation; no hello from /b has been played.
    expect(await controller.getUrl()).toBe('http://127.0.0.1:8790/b');
    await act(() => controller.goBack());
    expect(await controller.getUrl()).toBe(HOME);
    expect(await controller.canGoBack()).toBe(false);
  });

  it('ignores messages from other windows, other origins or without the token', async () => {
    const onLoadStart = jest.fn();
    const policy = jest.fn(() => 'allow' as const);
    const { fromFrame, pageStarts } = mount({ onLoadStart, shouldOverrideUrlLoading: policy });
    pageStarts(HOME);
    // Each of these four messages breaks one condition: the wrong window, no token, an address
    // that is not a string, and another port, which makes another origin.
    fromFrame({ kind: 'navigate', url: 'http://evil.example/' }, window);
    fromFrame({ kind: 'navigate', url: 'http://evil.example/' }, undefined, false);
    fromFrame({ kind: 'navigate', url: 42 });
    fromFrame({ kind: 'navigate', url: 'about:blank' }, undefined, true, 'http://127.0.0.1:8793');
    expect(policy).not.toHaveBeenCalled();
    // The single call is the one from mounting.
    expect(onLoadStart).toHaveBeenCalledTimes(1);
  });

  /** The one-time key a script call's wrapped source carries. */
  const keyIn = (source: string) => /var key = "([0-9a-f]+)"/.exec(source)![1];
  it('runs scripts through the bridge, addressed to the shown page origin', async () => {
    const { frame, controller, fromFrame, pageStarts } = mount();
    pageStarts(HOME);
    const post = jest.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
    const run = track(controller.evaluateJavascript('document.title'));
    // Checked before any await: the command is posted synchronously by the call.
    expect(post).toHaveBeenCalledTimes(1);
    const [text, origin] = post.mock.calls[0] as unknown as [string, string];
    expect(origin).toBe('http://127.0.0.1:8790');
    const command = JSON.parse(text);
    expect(command).toMatchObject({ kind: 'eval', id: expect.any(Number) });
    expect(command.source).toContain('document.title');
    // The reply repeats the id and the key taken from the posted command, as the wrapped script
    // would.
    fromFrame({ kind: 'result', id: command.id, key: keyIn(command.source), ok: true, value: '首页' });
    await expect(run).resolves.toBe('首页');

    const failing = track(controller.evaluateJavascript('boom()'));
    // Call 1 on the same spy, since call 0 was the first script.
    const failed = JSON.parse((post.mock.calls[1] as unknown as [string])[0]);
    fromFrame({ kind: 'result', id: failed.id, key: keyIn(failed.source), ok: false, error: 'boom is not defined' });
    await expect(failing).rejects.toMatchObject({ reason: 'threw', message: 'boom is not defined' });
  });

  it('rejects a script a page without the bridge has not answered within 5 s, and one cut off by a new document', async () => {
    // Installed before mounting, so that the call's timeout runs on the fake clock. The finally
    // block gives later tests real timers even if an assertion fails.
    jest.useFakeTimers();
    try {
      const { frame, controller, pageStarts } = mount();
      jest.spyOn(frame.contentWindow as Window, 'postMessage').mockImplementation(() => undefined);
      const silent = track(controller.evaluateJavascript('1'));
      const settled = jest.fn();
      silent.then(settled, settled);
      jest.advanceTimersByTime(4999);
      // Lets queued promise callbacks run. Without this turn, a rejection that came too early
      // would not have reached settled yet and the check would pass anyway.
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      // 4999 + 1 reaches the 5000 ms limit exactly.
      jest.advanceTimersByTime(1);
      await expect(silent).rejects.toMatchObject({ reason: 'timeout' });
      const cut = track(controller.evaluateJavascript('1'));
      // The clock does not move after the second call, so its rejection comes from the new
      // document's hello and not from the timeout.
      pageStarts('http://127.0.0.1:8790/other');
      await expect(cut).rejects.toMatchObject({ reason: 'newDocument' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('reports each long press to both routes: the hit test, and the recogniser with positions relative to the frame and the window', () => {
    const onLongPressHitTest = jest.fn();
    const onLongPressStart = jest.fn();
    const { frame, controller, fromFrame, pageStarts } = mount({ onLongPressHitTest, onLongPressStart });
    pageStarts(HOME);
    // jsdom does no layout, so the frame's place is made up: 45 px down the window. A press at
    // (30, 40) in the frame is then at (30, 85) in the window.
    jest.spyOn(frame, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 45 } as DOMRect);
    const press = { kind: 'longPress', x: 30, y: 40, zoom: 1, offsetX: 0, offsetY: 0 } as const;
    // An image inside a link gives imageInLink, and extra is the image's address, not the link's.
    // With href null, below, the same image gives plain image.
    fromFrame({ ...press, element: { imageSrc: 'data:image/png;base64,AAAA', href: 'http://127.0.0.1:8790/p', editable: false } });
    expect(onLongPressHitTest).toHaveBeenLastCalledWith(controller, { type: 'imageInLink', extra: 'data:image/png;base64,AAAA' });
    expect(onLongPressStart).toHaveBeenLastCalledWith({ local: { x: 30, y: 40 }, global: { x: 30, y: 85 } });
    fromFrame({ ...press, element: { imageSrc: 'data:image/png;base64,AAAA', href: null, editable: false } });
    expect(onLongPressHitTest).toHaveBeenLastCalledWith(controller, { type: 'image', extra: 'data:image/png;base64,AAAA' });
    expect(onLongPressStart).toHaveBeenCalledTimes(2);
    expect(onLongPressHitTest).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])('lets the frame go full screen for a video only when the settings say so (%s)', (allowsFullscreenVideo) => {
    const view = render(<PlatformWebView initialUrl={HOME} settings={{ ...SITE_WEB_VIEW_SETTINGS, allowsFullscreenVideo }} />);
    const frame = view.container.querySelector('iframe');
    // The permissions policy says it, without the older attribute the browser would warn about.
    expect(frame?.hasAttribute('allowfullscreen')).toBe(false);
    // Camera and microphone stay as the permission rule decides: none without a rule.
    expect(frame?.getAttribute('allow')).toBe(allowsFullscreenVideo ? 'fullscreen *; clipboard-write *' : 'clipboard-write *');
  });

  it('sandboxes the frame: its pages keep what they use, and none may navigate the app page', () => {
    const { frame } = mount();
    // A missing attribute becomes an empty string and fails the list below, rather than slipping
    // through the check for top navigation.
    const tokens = (frame.getAttribute('sandbox') ?? '').split(' ');
    expect(tokens).toEqual(
      expect.arrayContaining([
        'allow-scripts',
        'allow-same-origin',
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-downloads',
        'allow-modals',
      ]),
    );
    // Matching by prefix also covers the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(tokens.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('allows camera and microphone only for the first page origin the permission rule grants', () => {
    const rule = jest.fn((origin: string, resources: string[]) => ({
      resources,
      action: origin === 'http://127.0.0.1:8790' ? ('grant' as const) : ('deny' as const),
    }));
    const { frame } = mount({ onPermissionRequest: rule });
    // The rule is asked during mounting, before any page has said hello, with the origin of the
    // first address.
    expect(rule).toHaveBeenCalledWith('http://127.0.0.1:8790', ['camera', 'microphone']);
    // The whole string is compared, so the order counts too. Camera and microphone name the
    // granted origin, while the other two entries stay open to all.
    expect(frame.getAttribute('allow')).toBe(
      'camera http://127.0.0.1:8790; microphone http://127.0.0.1:8790; fullscreen *; clipboard-write *',
    );
  });
});
