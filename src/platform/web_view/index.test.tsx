/*
 * Runs the real web view adapter over a fake native view and checks what passes between them in
 * both directions. A test mounts the component, fires the library's events through the fake or
 * calls the controller, then reads the props the adapter rendered, the scripts it injected, the
 * promises it settled and the handlers it called. The same cases run for Android and iOS, and
 * where the two differ the expectation is chosen by platform. The bridge sites must be set before
 * a web view is mounted, and messages that should count need the token or call key, which the
 * helpers read out of the injected scripts.
 */
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { installFake } from '../../../jest/platform_fakes';
import { uncaughtErrorReporter } from '../uncaught_error';
import { FakeUncaughtErrorReporter } from '../uncaught_error/fake';
import { installFakeNativeWebView, type FakeNativeWebView } from './fake';
import { PlatformWebView, SITE_WEB_VIEW_SETTINGS, WebViewScriptError } from './index';
import { setBridgeSites } from './bridge_sites';
import { LOAD_PASS_MS, REISSUE_LIMIT } from './native_session';
import { hitTestOf } from './long_press';
import type { WebViewProps } from 'react-native-webview';
import type { HitTestResult, WebViewController, WebViewEvents } from './types';

/**
 * Both the first address shown and one of the bridge sites. Until a load event reports another
 * page, the fake names this address as the sender of a message, so a message sent without an
 * explicit sender comes from a site's page.
 */
const HOME = 'https://shop.example/';
// iOS offers the app's own loads to the navigation handler; Android never does.
const IOS = Platform.OS === 'ios';

/**
 * Mounts one web view on a fresh fake. The handlers given are spread as props, and the controller
 * arrives through onWebViewCreated during the render, so it is there when render returns.
 */
function mount(events: WebViewEvents = {}) {
  // Comes before the render: the fake gets its props when its own component is rendered, and
  // without it in place there would be none to inspect.
  const fake = installFakeNativeWebView();
  let controller: WebViewController | null = null;
  const created = jest.fn((c: WebViewController) => {
    controller = c;
  });
  const view = render(<PlatformWebView initialUrl={HOME} settings={SITE_WEB_VIEW_SETTINGS} onWebViewCreated={created} {...events} />);
  if (!controller) throw new Error('no controller reported');
  // The compiler does not follow the assignment made inside the callback and still takes the
  // variable for null here, hence the cast after the check.
  return { fake, controller: controller as WebViewController, created, view };
}

/** The token the adapter gave this web view, read from what it injects. */
function tokenOf(fake: FakeNativeWebView): string {
  // Depends on the exact wording of the declaration in the page script and on lower-case hex
  // digits. If that text changes, the helper throws at once instead of letting a test go on with a
  // wrong token.
  const match = /var token = "([0-9a-f]+)"/.exec(fake.props?.injectedJavaScript ?? '');
  if (!match) throw new Error('no token in the page script');
  return match[1];
}

/** The one-time key of script call `id`, read from the script the adapter injected for it. */
function callKeyOf(fake: FakeNativeWebView, id: number): string {
  // Goes through the scripts injected so far, so the call must already have been made. The
  // captured id is text and is turned into a number before the comparison; the first call of a
  // fresh web view has id 1.
  for (const script of fake.injected) {
    const match = /var key = "([0-9a-f]+)", id = (\d+);/.exec(script);
    if (match && Number(match[2]) === id) return match[1];
  }
  throw new Error(`no script call ${id} was injected`);
}

// The site whose pages carry the page script in these tests.
let sitesBefore: ReturnType<typeof setBridgeSites>;
beforeEach(() => {
  sitesBefore = setBridgeSites(() => [HOME, 'https://info.example/pages/']);
});
afterEach(() => {
  // The source is one variable of the module, shared by the tests, so the one replaced above is
  // put back even when a test fails.
  setBridgeSites(sitesBefore);
});

describe('PlatformWebView (native)', () => {
  it('reports its controller once and shows the first request without headers', () => {
    const { fake, created, view } = mount();
    // A later initialUrl must change nothing: the source stays at HOME and no second controller is
    // reported. Following it would throw away the page the user has reached.
    view.rerender(<PlatformWebView initialUrl="https://other.example/" settings={SITE_WEB_VIEW_SETTINGS} />);
    expect(created).toHaveBeenCalledTimes(1);
    expect(fake.source).toEqual({ uri: HOME });
    // The library itself handles an address outside this list, by opening it through the system,
    // and the navigation handler never hears of it. With "*" the policy gets to decide about tel:
    // and other schemes too.
    expect(fake.props?.originWhitelist).toEqual(['*']);
    // The library gives pages window.ReactNativeWebView only when onMessage is set; without it
    // neither script answers nor long presses could reach the app.
    expect(typeof fake.props?.onMessage).toBe('function');
    expect(fake.props?.webviewDebuggingEnabled).toBe(__DEV__ && Platform.OS === 'android');
  });

  it.each([true, false])('hands the full-screen video switch (%s) to the component as it is set', (allowsFullscreenVideo) => {
    const fake = installFakeNativeWebView();
    render(<PlatformWebView initialUrl={HOME} settings={{ ...SITE_WEB_VIEW_SETTINGS, allowsFullscreenVideo }} />);
    // The library's own default is off: a video's full-screen control would do nothing.
    expect(fake.props?.allowsFullscreenVideo).toBe(allowsFullscreenVideo);
  });

  it('lets a video play inline and float in picture in picture (iOS; the library ignores both on Android)', () => {
    const { fake } = mount();
    // WebKit offers picture in picture only for inline video, and only with both switches on.
    expect(fake.props?.allowsInlineMediaPlayback).toBe(true);
    expect(fake.props?.allowsPictureInPictureMediaPlayback).toBe(true);
  });

  it("leaves camera and microphone requests to the component's default, which asks the user (iOS)", () => {
    const { fake } = mount();
    // The library's default; its same-host grant would say yes without asking to any page shown.
    expect(fake.props?.mediaCapturePermissionGrantType ?? 'prompt').toBe('prompt');
  });

  it("hands a file the page downloads to the page's handler (iOS; Android leaves downloads to the library) and words the download toasts in Chinese (Android)", async () => {
    const downloads: string[] = [];
    const { fake } = mount({ onFileDownload: (url) => downloads.push(url) });
    const event = { nativeEvent: { downloadUrl: 'https://shop.example/files/course-notes.pdf' } };
    expect(typeof fake.props?.onFileDownload).toBe(Platform.OS === 'ios' ? 'function' : 'undefined');
    // On Android the prop is undefined, so the optional call does nothing and the list stays
    // empty.
    await act(async () => {
      fake.props?.onFileDownload?.(event as Parameters<NonNullable<WebViewProps['onFileDownload']>>[0]);
    });
    expect(downloads).toEqual(Platform.OS === 'ios' ? ['https://shop.example/files/course-notes.pdf'] : []);
    expect(fake.props?.downloadingMessage).toBe('开始下载文件');
    expect(fake.props?.lackPermissionToDownloadMessage).toBe('没有存储权限，无法下载文件');
  });

  it('cancels a navigation whose policy handler throws, and reports the fault', () => {
    const reporter = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
    const fault = new Error('policy broke');
    const { fake } = mount({
      shouldOverrideUrlLoading: () => {
        throw fault;
      },
    });
    // The library waits for a synchronous answer, so the exception must not escape through it: the
    // answer becomes false (do not load) and the error goes to the reporter instead.
    expect(fake.shouldStart('https://shop.example/course/1', { isTopFrame: true })).toBe(false);
    expect(reporter.reported).toEqual([fault]);
  });

  it('loads a request with headers through the source prop and lets it pass the policy exactly once', async () => {
    // The policy cancels whatever it is asked, so a true from shouldStart can come from nothing
    // but the pass for the app's own load.
    const policy = jest.fn(() => 'cancel' as const);
    const { fake, controller } = mount({ shouldOverrideUrlLoading: policy });
    const target = 'https://shop.example/course/1';
    await act(() => controller.loadRequest(target, { Referer: HOME }));
    expect(fake.source).toMatchObject({ uri: target, headers: { Referer: HOME } });
    // iOS offers the app's own load: it is allowed without asking the policy. Android
    // never offers it, so there the same address offered is the page's and meets the policy.
    expect(fake.shouldStart(target, { navigationType: 'other', isTopFrame: true })).toBe(IOS);
    expect(policy).toHaveBeenCalledTimes(IOS ? 0 : 1);
    // The next navigation to the same address is the page's again.
    expect(fake.shouldStart(target, { isTopFrame: true })).toBe(false);
    expect(policy).toHaveBeenCalledTimes(IOS ? 1 : 2);
  });

  describe("the pass for the app's own load", () => {
    const target = 'https://shop.example/a';
    const redirected = 'https://shop.example/login?next=%2Fa';

    // Leaves a pass outstanding: loadRequest resolves without any load event, so each test decides
    // what happens next. The mock's unused parameters are there for their types, which let the
    // tests read the address from its recorded calls.
    async function loadWithPass() {
      const policy = jest.fn((_c: WebViewController, _a: { url: string }) => 'cancel' as const);
      const mounted = mount({ shouldOverrideUrlLoading: policy });
      await act(() => mounted.controller.loadRequest(target, { Referer: HOME }));
      return { ...mounted, policy };
    }

    // Android starts the app's load without offering it; it may report the start at the
    // address the server redirected to.
    it.each([
      ['at its address', target],
      ['at the address it redirected to', redirected],
    ])('is used up when the load starts %s, so a later page link there meets the policy', async (_name, startedAt) => {
      const { fake, controller, policy } = await loadWithPass();
      // The start of a load spends the pass whatever address it reports. If it had to match, a
      // load of /a that starts at /login?next=%2Fa would leave the pass open, and a later link to
      // /a would slip by the policy.
      act(() => fake.loadStart(startedAt));
      act(() => fake.loadEnd(startedAt));
      expect(fake.shouldStart(target, { isTopFrame: true })).toBe(false);
      expect(policy).toHaveBeenCalledWith(controller, { url: target, headers: {}, isTopFrame: true });
    });

    it('lets the offered load through once on iOS (Android: there is none); its redirect and later links meet the policy', async () => {
      const { fake, policy } = await loadWithPass();
      expect(fake.shouldStart(target, { navigationType: 'other', isTopFrame: true })).toBe(IOS);
      // On iOS the offer before this one has spent the pass, so the redirect is judged like a
      // page's navigation although it belongs to the app's load.
      expect(fake.shouldStart(redirected, { navigationType: 'other', isTopFrame: true })).toBe(false);
      act(() => fake.loadStart(redirected));
      expect(fake.shouldStart(target, { isTopFrame: true })).toBe(false);
      // Three offers were made. iOS leaves the first target out, because the pass answered it;
      // Android asks the policy about all three.
      expect(policy.mock.calls.map((c) => c[1].url)).toEqual(IOS ? [redirected, target] : [target, redirected, target]);
    });

    it('is not used up by a page navigation elsewhere, nor by a frame of the page, while the load is still to come', async () => {
      const { fake, policy } = await loadWithPass();
      expect(fake.shouldStart('https://shop.example/other', { isTopFrame: true })).toBe(false);
      // Same address and same navigation type as the app's own load; the frame flag alone tells
      // them apart. Were the pass spent here, the app's real load, offered next, would be
      // cancelled on iOS.
      expect(fake.shouldStart(target, { navigationType: 'other', isTopFrame: false })).toBe(false);
      expect(fake.shouldStart(target, { navigationType: 'other', isTopFrame: true })).toBe(IOS);
      expect(policy).toHaveBeenCalledTimes(IOS ? 2 : 3);
    });

    it.each([
      ['expires when the load never comes', async () => jest.advanceTimersByTime(LOAD_PASS_MS + 1)],
      [
        'is replaced by a newer load of the app',
        async (controller: WebViewController) => act(() => controller.loadRequest('https://shop.example/b')),
      ],
    ])('%s', async (_name, happen) => {
      // Switched on before the load, so that the pass's lifetime runs on the test's clock and one
      // millisecond past LOAD_PASS_MS can be reached at once.
      jest.useFakeTimers();
      try {
        const { fake, controller, policy } = await loadWithPass();
        await happen(controller);
        expect(fake.shouldStart(target, { navigationType: 'other', isTopFrame: true })).toBe(false);
        expect(policy).toHaveBeenCalledTimes(1);
      } finally {
        // In a finally block, so a failed expectation does not leave fake timers on for the tests
        // that follow.
        jest.useRealTimers();
      }
    });
  });

  // Two ways to show an address again. React Native passes a prop on only when its content
  // changes, so a source equal to the last one would load nothing; and when the address is already
  // the page shown, the native view is told to reload.
  it('changes the source prop for a repeated address and reloads for the current one', async () => {
    const { fake, controller } = mount();
    await act(() => controller.loadRequest('https://shop.example/a'));
    const first = fake.source;
    // The page has moved on to /b by itself while the source prop still names /a, the state in
    // which repeating the same source would have no effect.
    act(() => fake.loadEnd('https://shop.example/b', { canGoBack: true }));
    await act(() => controller.loadRequest('https://shop.example/a'));
    // Compared by content: a new object with the same fields would not be enough to start a load.
    expect(fake.source).not.toEqual(first);
    expect(fake.source.uri).toBe('https://shop.example/a');
    act(() => fake.loadEnd('https://shop.example/a'));
    await act(() => controller.loadRequest('https://shop.example/a'));
    expect(fake.reloads).toBe(1);
  });

  /**
   * A navigation handler as the main page's: every offered page is cancelled and loaded
   * again by the app (Android's "Referer" re-issue); a refused re-issue is recorded.
   */
  function reissuingPage() {
    const refused: string[] = [];
    const mounted = mount({
      shouldOverrideUrlLoading: (controller, action) => {
        // Not awaited, because the handler must answer synchronously. The promise may reject after
        // the answer has been given, and the catch collects that refusal for the test.
        controller.loadRequest(action.url, { Referer: HOME }).catch((error: unknown) => refused.push(String(error)));
        return 'cancel';
      },
    });
    return { ...mounted, refused };
  }

  it('bounds the re-issues of one address while none of them finishes loading (a redirect loop)', async () => {
    const { fake, refused } = reissuingPage();
    // Each page redirects to the other; every redirect is offered and re-issued.
    const [a, b] = ['https://shop.example/loop/a', 'https://shop.example/loop/b'];
    // No load event is fired in between, so nothing shows that a page ever arrived. Each of the
    // two addresses is re-issued REISSUE_LIMIT times, alternating, and all of these are still
    // accepted.
    for (let i = 0; i < REISSUE_LIMIT; i += 1) {
      for (const url of [a, b]) {
        await act(async () => {
          // The expectation sits inside an awaited act so that the re-issue's promise and the
          // render it causes are done before the source is read.
          expect(fake.shouldStart(url, { isTopFrame: true })).toBe(false);
        });
        expect(fake.source).toMatchObject({ uri: url, headers: { Referer: HOME } });
      }
    }
    expect(refused).toEqual([]);
    const before = fake.source;
    await act(async () => {
      // One offer beyond the limit. The navigation is still cancelled, but the re-issue is refused
      // and the source stays the very same object, so the loop ends here. The count belongs to the
      // address, which is why /other loads right after.
      expect(fake.shouldStart(a, { isTopFrame: true })).toBe(false);
    });
    expect(fake.source).toBe(before);
    expect(refused).toEqual([expect.stringMatching(/not loading again/)]);
    // Another address is not affected.
    await act(async () => {
      fake.shouldStart('https://shop.example/other', { isTopFrame: true });
    });
    expect(fake.source.uri).toBe('https://shop.example/other');
  });

  // Script addresses, however spelt: loaded through the source prop (the app's load, or a
  // navigation handler's re-issue), one would run in whichever page the view shows. None
  // is loaded, none leaves a pass, and each offer of one meets the handler again.
  const SCRIPT_ADDRESSES = [
    'javascript:alert(document.cookie)',
    'JavaScript:void 0',
    '  JaVa\tScript:alert(1)',
    '\u0000javascript:alert(1)',
    'java\nscr\ript:alert(1)',
    '\tJAVASCRIPT:alert(1)\n',
  ];
  // The spellings are ones a URL parser still reads as the scheme javascript: it ignores case,
  // drops control characters and spaces in front, and drops tabs and line breaks anywhere. A plain
  // comparison of the first letters would miss them.
  it.each(SCRIPT_ADDRESSES)('never loads %j, from the app or from a re-issue, and leaves no pass for it', async (url) => {
    const { fake, controller, refused } = reissuingPage();
    const before = fake.source;
    await expect(controller.loadRequest(url)).rejects.toThrow(/script address/);
    // The flag may be missing as well as true or false. Each of the three offers has to reach the
    // handler, whose re-issue is refused, which makes three entries in the list; a pass left
    // behind would have answered one of them without the handler.
    for (const isTopFrame of [true, undefined, false]) {
      await act(async () => {
        expect(fake.shouldStart(url, { isTopFrame, navigationType: 'other' })).toBe(false);
      });
    }
    expect(refused).toEqual([
      expect.stringMatching(/script address/),
      expect.stringMatching(/script address/),
      expect.stringMatching(/script address/),
    ]);
    // Nothing reached the native view by any of its ways in: no new source, no reload, no injected
    // script.
    expect([fake.source, fake.reloads, fake.injected]).toEqual([before, 0, []]);
  });

  it("re-issues a user's repeated taps on one link every time", async () => {
    const { fake, refused } = reissuingPage();
    const link = 'https://shop.example/course/1';
    // Three times the limit, so a count that went on growing across finished loads would end in a
    // refusal. The load events at the end of each round are what separates these taps from the
    // redirect loop above.
    for (let i = 0; i < 3 * REISSUE_LIMIT; i += 1) {
      // Either half may change: the first tap gives a new source, while later ones find the link's
      // page already shown and raise the reload count.
      const before = [fake.source, fake.reloads];
      await act(async () => {
        expect(fake.shouldStart(link, { isTopFrame: true })).toBe(false);
      });
      // A new source, or a reload where that page is already shown.
      expect([fake.source, fake.reloads]).not.toEqual(before);
      act(() => fake.loadStart(link));
      act(() => fake.loadEnd(link));
    }
    expect(refused).toEqual([]);
  });

  it("never refuses the app's own loads of one address (menu actions, scans)", async () => {
    const { fake, controller } = mount();
    const help = 'https://shop.example/help';
    for (let i = 0; i < 3 * REISSUE_LIMIT; i += 1) {
      const before = [fake.source, fake.reloads];
      await act(() => controller.loadRequest(help));
      expect([fake.source, fake.reloads]).not.toEqual(before);
      // Ends just every second load, so a repeat is tried both while the page has not finished (i
      // = 1) and when it is already shown (i = 2). No re-issue limit may apply, since the app
      // itself asks for these loads.
      if (i % 2 === 1) act(() => fake.loadEnd(help));
    }
  });

  it('answers can-go-back and the address from the last navigation event', async () => {
    const { fake, controller } = mount();
    expect(await controller.canGoBack()).toBe(false);
    // Null although HOME was requested: the address comes from navigation events, not from the
    // source prop, and none has been fired yet.
    expect(await controller.getUrl()).toBeNull();
    act(() => fake.loadStart('https://shop.example/2', { canGoBack: true }));
    expect(await controller.canGoBack()).toBe(true);
    expect(await controller.getUrl()).toBe('https://shop.example/2');
    // Progress events carry the address and the back state too, and the latest event wins even
    // when it says less than the one before, as can-go-back turning false does here.
    act(() => fake.progress(0.5, 'https://shop.example/', { canGoBack: false }));
    expect(await controller.canGoBack()).toBe(false);
    expect(await controller.getUrl()).toBe('https://shop.example/');
    await controller.goBack();
    await controller.reload();
    expect([fake.backs, fake.reloads]).toEqual([1, 1]);
  });

  it('de-duplicates load events and reports progress as whole percents', () => {
    const onLoadStart = jest.fn();
    const onLoadStop = jest.fn();
    const onProgressChanged = jest.fn();
    const { fake } = mount({ onLoadStart, onLoadStop, onProgressChanged });
    act(() => {
      // Two starts without an end between them count as one load, so the handler hears the first.
      // The start after the failed load is a new one, though its address is the same.
      fake.loadStart('https://shop.example/a');
      fake.loadStart('https://shop.example/a');
      // 0.104 becomes 10, 0.1 is 10 again and is dropped, and 1 becomes 100: two reports from
      // three events.
      fake.progress(0.104);
      fake.progress(0.1);
      fake.progress(1);
      // The fake's failed load reaches onLoadEnd twice, as Android's does, yet may stop the load
      // once. With the normal end that follows, two stops are expected.
      fake.loadFailed('https://shop.example/a');
      fake.loadStart('https://shop.example/a');
      fake.loadEnd('https://shop.example/a');
    });
    expect(onLoadStart.mock.calls.map((c) => c[1])).toEqual(['https://shop.example/a', 'https://shop.example/a']);
    expect(onLoadStop).toHaveBeenCalledTimes(2);
    expect(onProgressChanged.mock.calls.map((c) => c[1])).toEqual([10, 100]);
  });

  it('passes main-frame HTTP errors on', () => {
    const onReceivedHttpError = jest.fn();
    const { fake, controller } = mount({ onReceivedHttpError });
    act(() => fake.httpError('https://shop.example/missing', 404, 'Not Found'));
    expect(onReceivedHttpError).toHaveBeenCalledWith(controller, 'https://shop.example/missing', 404, 'Not Found');
  });

  describe('running scripts', () => {
    it.each([
      ['a value', 'page.answer', { answer: { src: 'https://i.example/p.png' } }, { src: 'https://i.example/p.png' }],
      ['undefined as null', 'page.nothing', {}, null],
      ['a trailing semicolon', '1 + 1;', {}, 2],
    ])('resolves with %s', async (_name, source, page, expected) => {
      const { fake, controller } = mount();
      // With a page object set, the fake runs the injected script at once, its fields becoming the
      // script's free variables. The answer then takes the whole way back as a posted message, so
      // the value passes through JSON, which has no undefined; the app gets null for it.
      fake.page = { page };
      await expect(controller.evaluateJavascript(source)).resolves.toEqual(expected);
    });

    it('rejects when the script throws', async () => {
      const { fake, controller } = mount();
      // No element at the point: reading src of null throws inside the page. The error has to come
      // back as a message and reject the call, or the caller would wait for the timeout.
      fake.page = { document: { elementFromPoint: () => null } };
      const run = controller.evaluateJavascript('document.elementFromPoint(1.0, 2.0).src');
      await expect(run).rejects.toBeInstanceOf(WebViewScriptError);
      await expect(run).rejects.toMatchObject({ reason: 'threw' });
    });

    it('rejects when the page has not answered within 5 s, not before', async () => {
      jest.useFakeTimers();
      try {
        // No page object is set, so the injected script is recorded but never run and nobody
        // answers.
        const { controller } = mount();
        const run = controller.evaluateJavascript('1');
        const settled = jest.fn();
        // Watches both outcomes. It also handles the rejection, which would otherwise count as
        // unhandled while the test is still moving the clock.
        run.then(settled, settled);
        jest.advanceTimersByTime(4999);
        // Promise callbacks run on a microtask, not when the clock moves; without this turn a call
        // settled too early would go unnoticed.
        await Promise.resolve();
        expect(settled).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        await expect(run).rejects.toMatchObject({ reason: 'timeout' });
      } finally {
        jest.useRealTimers();
      }
    });

    it.each([
      ['a new document starts', (f: FakeNativeWebView) => f.loadStart('https://shop.example/next'), 'newDocument'],
      ['the renderer dies (Android)', (f: FakeNativeWebView) => f.renderProcessGone(), 'processGone'],
      ['the content process ends (iOS)', (f: FakeNativeWebView) => f.contentProcessTerminated(), 'processGone'],
    ])('rejects pending calls when %s', async (_name, happen, reason) => {
      const { fake, controller } = mount();
      // Stays pending, as no page runs the script. A document that is replaced or a process that
      // has died can no longer answer, so the call must fail at once with its reason and not wait
      // five seconds.
      const run = controller.evaluateJavascript('1');
      act(() => happen(fake));
      await expect(run).rejects.toMatchObject({ reason });
    });

    it('ignores answers without the token, with the wrong shape, or for other calls', async () => {
      jest.useFakeTimers();
      try {
        const { fake, controller } = mount();
        const run = controller.evaluateJavascript('1');
        const settled = jest.fn();
        run.then(settled, settled);
        const token = tokenOf(fake);
        // Each call has its own key beside the web view's token, so the code that runs in the page
        // for one call learns nothing it could use to report presses.
        const key = callKeyOf(fake, 1);
        expect(key).not.toBe(token);
        for (const data of [
          JSON.stringify({ kind: 'result', id: 1, ok: true, value: 'forged' }),
          JSON.stringify({ key: 'x' + key, kind: 'result', id: 1, ok: true, value: 'forged' }),
          // The web view's token is no call's key: the script that answers never holds it.
          JSON.stringify({ token, kind: 'result', id: 1, ok: true, value: 'forged' }),
          JSON.stringify({ key: token, kind: 'result', id: 1, ok: true, value: 'forged' }),
          JSON.stringify({ key, kind: 'result', id: '1', ok: true, value: 'forged' }),
          JSON.stringify({ key, kind: 'result', id: 2, ok: true, value: 'other call' }),
          JSON.stringify([key]),
          'not json',
        ]) {
          // Sent as from HOME, a site's page, so the content alone decides. The texts miss the
          // key, hold a wrong one, give the id as text, name another call or have no object shape
          // at all; none may settle the call, and none may throw.
          fake.message(data);
        }
        await Promise.resolve();
        expect(settled).not.toHaveBeenCalled();
        // The script itself carries the key, never the token.
        expect(fake.injected.some((script) => script.includes(token))).toBe(false);
        // The call is still waiting after all of these, and the right key with a numeric id
        // settles it: a bad answer is dropped without using the call up.
        fake.message(JSON.stringify({ key, kind: 'result', id: 1, ok: true, value: 'real' }));
        await expect(run).resolves.toBe('real');
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it('recovers from a dead web process: a new native view on Android, a reload on iOS', () => {
    const { fake } = mount();
    // Moves away from HOME first, so that recovery can be seen to return to the page last shown
    // and not to the first one.
    act(() => fake.loadEnd('https://shop.example/deep'));
    const mountsBefore = fake.mounts;
    act(() => fake.renderProcessGone());
    // Android's web view cannot be used again once its renderer is gone, so the adapter has to
    // mount a new one with the last address as its source. On iOS the same native view stays and
    // is reloaded.
    if (Platform.OS === 'android') {
      expect(fake.mounts).toBe(mountsBefore + 1);
      expect(fake.source.uri).toBe('https://shop.example/deep');
    } else {
      expect(fake.reloads).toBe(1);
    }
  });

  // The numbers give one position throughout: (60 - 10) * 2 = 100 across and (45 - 5) * 2 = 80
  // down, the page point less the offset, times the zoom. An undefined token is left out of the
  // JSON altogether.
  function pressMessage(token: string | undefined, element: { imageSrc: string | null; href: string | null; editable: boolean }) {
    return JSON.stringify({ token, kind: 'longPress', x: 60, y: 45, zoom: 2, offsetX: 10, offsetY: 5, element });
  }

  it('a page without the token cannot fake presses', async () => {
    const onLongPressHitTest = jest.fn();
    const onLongPressStart = jest.fn();
    const { fake } = mount({ onLongPressHitTest, onLongPressStart });
    // Called for its check alone: it throws when the page script has no token, so the test cannot
    // pass merely because presses are not wired up.
    tokenOf(fake);
    await act(async () => fake.message(pressMessage(undefined, { imageSrc: 'https://i.example/a.png', href: null, editable: false })));
    expect(onLongPressHitTest).not.toHaveBeenCalled();
    expect(onLongPressStart).not.toHaveBeenCalled();
  });

  // Each route on its own: with only one of the two handlers, a press still reaches it.
  it.each([
    ['only the hit test', true, false],
    ['only the recogniser', false, true],
  ])('a press on a plain picture reaches a page that takes %s', async (_name, hitTest, recogniser) => {
    const onLongPressHitTest = jest.fn();
    const onLongPressStart = jest.fn();
    const { fake, controller } = mount({
      onLongPressHitTest: hitTest ? onLongPressHitTest : undefined,
      onLongPressStart: recogniser ? onLongPressStart : undefined,
    });
    // The web view sits 90 down in the window, which turns the local y of 80 into a global 170.
    // The fake measures this position asynchronously, so the act around the message is awaited
    // before the handlers are checked.
    fake.windowOrigin = { x: 0, y: 90 };
    await act(async () => fake.message(pressMessage(tokenOf(fake), { imageSrc: 'https://i.example/a.png', href: null, editable: false })));
    if (hitTest) expect(onLongPressHitTest).toHaveBeenCalledWith(controller, { type: 'image', extra: 'https://i.example/a.png' });
    if (recogniser) expect(onLongPressStart).toHaveBeenCalledWith({ local: { x: 100, y: 80 }, global: { x: 100, y: 170 } });
  });

  // Every kind of element under the finger: what the hit test carries, and that the press
  // reaches both routes, each on its own, the recogniser with logical positions.
  it.each<[string, { imageSrc: string | null; href: string | null; editable: boolean }, HitTestResult]>([
    [
      'plain picture',
      { imageSrc: 'https://i.example/a.png', href: null, editable: false },
      { type: 'image', extra: 'https://i.example/a.png' },
    ],
    [
      'link',
      { imageSrc: null, href: 'https://shop.example/course/1', editable: false },
      { type: 'link', extra: 'https://shop.example/course/1' },
    ],
    [
      'image in a link',
      { imageSrc: 'https://i.example/c.png', href: 'https://shop.example/course/1', editable: false },
      { type: 'imageInLink', extra: 'https://i.example/c.png' },
    ],
    ['telephone', { imageSrc: null, href: 'tel:%2B86%20010-1234', editable: false }, { type: 'phone', extra: '+86 010-1234' }],
    [
      'e-mail',
      { imageSrc: null, href: 'mailto:help@shop.example?subject=hi', editable: false },
      { type: 'email', extra: 'help@shop.example' },
    ],
    ['geo', { imageSrc: null, href: 'geo:39.9,116.4', editable: false }, { type: 'geo', extra: '39.9,116.4' }],
    ['editable text', { imageSrc: null, href: null, editable: true }, { type: 'editText', extra: null }],
    ['unknown', { imageSrc: null, href: null, editable: false }, { type: 'unknown', extra: null }],
  ])('a press on a %s reaches the hit test and the recogniser', async (_kind, element, carried) => {
    // Checks the classification by itself before the whole route, so a failure shows which of the
    // two broke. A telephone number is percent-decoded ("%2B86%20" becomes "+86 "), a mail address
    // loses its query, and a picture inside a link carries the picture's address, not the link's.
    expect(hitTestOf(element)).toEqual(carried);
    const onLongPressHitTest = jest.fn();
    const onLongPressStart = jest.fn();
    const { fake, controller } = mount({ onLongPressHitTest, onLongPressStart });
    fake.windowOrigin = { x: 0, y: 90 };
    await act(async () => fake.message(pressMessage(tokenOf(fake), element)));
    expect(onLongPressHitTest).toHaveBeenCalledWith(controller, carried);
    expect(onLongPressHitTest).toHaveBeenCalledTimes(1);
    expect(onLongPressStart).toHaveBeenCalledWith({ local: { x: 100, y: 80 }, global: { x: 100, y: 170 } });
  });

  it.each([
    ['zero', 0],
    ['negative', -1.5],
    // A page's NaN or Infinity reaches the app as null (JSON has neither).
    ['not a number', NaN],
    ['infinite', Infinity],
    ['a text', '2'],
  ])('refuses a long press report whose zoom is %s', async (_name, zoom) => {
    const onLongPressHitTest = jest.fn();
    const onLongPressStart = jest.fn();
    const { fake } = mount({ onLongPressHitTest, onLongPressStart });
    fake.windowOrigin = { x: 0, y: 90 };
    const press = {
      token: tokenOf(fake),
      kind: 'longPress',
      x: 60,
      y: 45,
      offsetX: 10,
      offsetY: 5,
      element: { imageSrc: null, href: 'https://shop.example/course/1', editable: false },
    };
    // The zoom multiplies the position, so zero would put each press at the corner and a negative
    // one outside the view. JSON turns NaN and Infinity into null, and "2" stays text; neither is
    // a number to the adapter.
    await act(async () => fake.message(JSON.stringify({ ...press, zoom })));
    expect(onLongPressHitTest).not.toHaveBeenCalled();
    expect(onLongPressStart).not.toHaveBeenCalled();
    // The same report with a small positive zoom is taken.
    await act(async () => fake.message(JSON.stringify({ ...press, zoom: 0.5 })));
    // (60 - 10) * 0.5 = 25 and (45 - 5) * 0.5 = 20, then 20 + 90 = 110 in the window. This shows
    // that the report was well formed and that the zoom alone had it refused.
    expect(onLongPressStart).toHaveBeenCalledWith({ local: { x: 25, y: 20 }, global: { x: 25, y: 110 } });
  });

  it('offers page navigations with the frame flag and answers synchronously', () => {
    const answers: Record<string, 'allow' | 'cancel'> = { 'https://shop.example/ok': 'allow' };
    // Addresses missing from the table are cancelled, so the true for /ok has to be this handler's
    // own answer, passed back within the same call.
    const policy = jest.fn((_c: WebViewController, action: { url: string }) => answers[action.url] ?? 'cancel');
    const { fake } = mount({ shouldOverrideUrlLoading: policy });
    expect(fake.shouldStart('https://shop.example/ok', { isTopFrame: true })).toBe(true);
    expect(fake.shouldStart('tel:10086', { isTopFrame: false })).toBe(false);
    expect(policy.mock.calls.map((c) => c[1])).toEqual([
      { url: 'https://shop.example/ok', headers: {}, isTopFrame: true },
      { url: 'tel:10086', headers: {}, isTopFrame: false },
    ]);
  });

  describe('messages and scripts, by the page that sent or would run them', () => {
    // A press that is correct in all its fields, so that in the tests below the sender is the one
    // thing that differs.
    const press = (token: string) =>
      JSON.stringify({
        token,
        kind: 'longPress',
        x: 60,
        y: 45,
        zoom: 2,
        offsetX: 10,
        offsetY: 5,
        element: { imageSrc: 'https://i.example/a.png', href: null, editable: false },
      });

    // Where the web view says a message came from (Android: the sending frame's origin;
    // iOS: its address). A page of any of these is not the sites', whatever token it has.
    it.each([
      ['no page', ''],
      ['an opaque origin', 'null'],
      ['another host', 'https://evil.example/'],
      ['a host under the site', 'https://shop.example.evil.example/'],
      ['a host ending like the site', 'https://evilshop.example/'],
      ['a host the site names as its user', 'https://shop.example@evil.example/'],
      ['the site in the query', 'https://evil.example/?next=https://shop.example/'],
      ['plain http', 'http://shop.example/'],
      ['another port', 'https://shop.example:8443/'],
      ['a trailing dot', 'https://shop.example./'],
      ['a blank page', 'about:blank'],
      ['an inline page', 'data:text/html,<p>hi</p>'],
      ['a blob of the site', 'blob:https://shop.example/4c8e7e6c'],
      ['a script address', 'javascript:void 0'],
      ['a file', 'file:///sdcard/Download/shop.example.html'],
      ['a look-alike of the information site', 'https://info.example.evil.example/pages/'],
    ])('drops a well-formed message with the token from %s', async (_name, sender) => {
      // Keeps the five-second timeout of the pending call from settling it while the test is
      // looking at the messages.
      jest.useFakeTimers();
      try {
        const onLongPressHitTest = jest.fn();
        const onLongPressStart = jest.fn();
        const { fake, controller } = mount({ onLongPressHitTest, onLongPressStart });
        const token = tokenOf(fake);
        // Started while HOME is shown, since a script is not sent to a foreign page; this gives
        // the test a real key to put into the answer.
        const run = controller.evaluateJavascript('1');
        const settled = jest.fn();
        run.then(settled, settled);
        await act(async () => {
          fake.message(press(token), sender);
          fake.message(JSON.stringify({ key: callKeyOf(fake, 1), kind: 'result', id: 1, ok: true, value: 'forged' }), sender);
        });
        expect(onLongPressHitTest).not.toHaveBeenCalled();
        expect(onLongPressStart).not.toHaveBeenCalled();
        expect(settled).not.toHaveBeenCalled();
        // The same messages from the site's page count.
        await act(async () => {
          // The counterpart that keeps the test honest: the same press now counts exactly once,
          // and the call still accepts its answer, so the dropped messages left nothing behind.
          fake.message(press(token), 'https://shop.example/course/1');
          fake.message(
            JSON.stringify({ key: callKeyOf(fake, 1), kind: 'result', id: 1, ok: true, value: 'real' }),
            'https://shop.example/course/1',
          );
        });
        expect(onLongPressHitTest).toHaveBeenCalledTimes(1);
        await expect(run).resolves.toBe('real');
      } finally {
        jest.useRealTimers();
      }
    });

    it.each([
      ['a page address', 'https://shop.example/course/1?x=1#a'],
      ['the origin, as Android reports it', 'https://shop.example'],
      ['capitals and the default port', 'HTTPS://SHOP.EXAMPLE:443/'],
      ['the information site', 'https://info.example/pages/privacy-policy.html'],
    ])('takes a message with the token from the sites: %s', async (_name, sender) => {
      const onLongPressHitTest = jest.fn();
      const { fake } = mount({ onLongPressHitTest });
      await act(async () => fake.message(press(tokenOf(fake)), sender));
      expect(onLongPressHitTest).toHaveBeenCalledWith(expect.anything(), { type: 'image', extra: 'https://i.example/a.png' });
    });

    it("runs no script (it carries the token) while a page that is not the sites' is shown", async () => {
      const { fake, controller } = mount();
      act(() => fake.loadStart('https://evil.example/'));
      // Refused at once with a reason of its own, before anything is injected, so a foreign page
      // never sees the call's key.
      await expect(controller.evaluateJavascript('1')).rejects.toMatchObject({ reason: 'notSent' });
      expect(fake.injected).toEqual([]);
      act(() => fake.loadStart('https://shop.example/back'));
      // The start on a site's page has lifted the refusal; an empty page object is all the fake
      // needs to run the script and answer 2.
      fake.page = {};
      await expect(controller.evaluateJavascript('1 + 1')).resolves.toBe(2);
    });

    it("gives the page script the sites' origins, before the content and after it", () => {
      const { fake } = mount();
      // The origins stand in the script as a JSON array, in the order they were set and without
      // the path of the information site, because the page compares them with its own
      // location.origin.
      expect(fake.props?.injectedJavaScriptBeforeContentLoaded).toContain('["https://shop.example","https://info.example"]');
      // Frames inside the page are left out of the early injection, and with them the token that
      // the script holds.
      expect(fake.props?.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
      // Both props carry the same text, token included, which is why tokenOf can read it from the
      // later one alone.
      expect(fake.props?.injectedJavaScript).toBe(fake.props?.injectedJavaScriptBeforeContentLoaded);
    });
  });
});
