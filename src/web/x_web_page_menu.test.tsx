/*
 * Exercises the page menu at three levels: labels written straight into the page model's stream,
 * direct calls of the model's copy and scan methods, and the drawn menu opened by touch. Fakes
 * installed over the platform services record what an action caused, and the tests read those
 * records together with the model's own state. A label is handled after the write has returned, so
 * a test writes it, waits for settle() and only then looks at the outcome. The tests that draw the
 * page run on a fake clock and advance it by hand to bring the menu's animations to their end. The
 * last group uses a navigation stack, to watch the page that stays below an open menu.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { installFake } from '../../jest/platform_fakes';
import { settle } from '../../jest/settle';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { settings } from '../config/settings';
import { barcodeScanner } from '../platform/barcode_scanner';
import { FakeBarcodeScanner } from '../platform/barcode_scanner/fake';
import { clipboard } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard/fake';
import { toastService } from '../platform/toast';
import { FakeToastService } from '../platform/toast/fake';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import { FakeWebViewController, type FakeNativeWebView } from '../platform/web_view/fake';
import { MemoryNavigator } from '../../jest/memory_navigator';
import { makeTestBuildContext } from '../../jest/render_with_context';
import { renderMainPage, renderMainPageOnStack } from '../../jest/render_main_page';
import { SPUtil } from '../util/sp_util';
import { loadPreferencesForTesting } from '../../jest/stored_consent';
import { XWebWidget } from './x_web_page';
import { COPIED_TOAST, HELP_URL, SCAN_OPTIONS, XWebWidgetVM } from './x_web_page_vm';

const HOME = settings.siteHome;
const COURSE = `${settings.siteRoot}course/1`;

/**
 * Each call installs new fakes, so their records start empty. A test has to call this before it
 * triggers an action, even when it ignores the result, as the help page test does.
 */
function fakes() {
  const scanner = installFake(barcodeScanner, new FakeBarcodeScanner());
  const clip = installFake(clipboard, new FakeClipboard());
  const toasts = installFake(toastService, new FakeToastService());
  const uncaught = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
  return { scanner, clip, toasts, uncaught };
}

/**
 * Builds the model without drawing a page. Leaving the argument out gives a new controller, while
 * an explicit null does not trigger the default: onWebViewCreated is then skipped and the model
 * stays as it is before its web view exists.
 */
function pageModel(controller: FakeWebViewController | null = new FakeWebViewController()) {
  const navigator = new MemoryNavigator();
  const vm = new XWebWidgetVM(makeTestBuildContext(navigator));
  if (controller) vm.onWebViewCreated(controller);
  return { vm, navigator, controller };
}

beforeEach(async () => {
  // Consent was given on an earlier start, so no consent dialog joins the routes.
  await loadPreferencesForTesting({ consentStored: true });
  // Clears the throttle between tests, so that a press in one test cannot hold back a press in the
  // next.
  resetCheckBtnThrottleForTesting();
  // The top inset of 20 enters the menu position expected further down: 20 plus the 45-high title
  // bar gives top 65.
  setPhoneMetrics({ top: 20, bottom: 34 });
  // Besides keeping the output quiet, this turns console.log into a spy, which the test of a
  // refused scan text needs for its assertion.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => SPUtil.resetForTesting());

describe('the menu action dispatcher', () => {
  // What each label leads to, as seen on the platform and the page's state.
  it.each([
    ['刷新', { reloads: 1 }],
    ['全屏', { fullScreen: true }],
    ['扫一扫', { scans: 1 }],
    ['关于Vorlix', { routes: ['/VersionWidget'] }],
    ['复制链接', { copied: [COURSE], toasts: [COPIED_TOAST] }],
    ['帮助', { loads: [HELP_URL] }],
    ['关于', {}],
    ['刷新 ', {}],
    ['', {}],
  ])('label %j', async (label, expected) => {
    // Every row takes all four fakes, because a label is checked for what it must not do as well
    // as for what it does.
    const { scanner, clip, toasts, uncaught } = fakes();
    const { vm, navigator, controller } = pageModel();
    // An address other than the home page, so that the copy row proves the reported address was
    // used and not the fallback to HOME.
    controller!.url = COURSE;
    // The check right after this write has force for the '全屏' row: a handler running inside the
    // write would already have turned the value to true there. For the other rows it only states
    // the starting value.
    vm.menuStream.onChanged(label);
    // Handled once the current event is over, not inside the write.
    expect(vm.isFullScreen.value).toBe(false);
    await settle();
    // Collects every observable effect in one object, so that a label with an extra side effect
    // fails just as one that lacks its own effect.
    const seen = {
      reloads: controller!.reloads,
      fullScreen: vm.isFullScreen.value,
      scans: scanner.requests.length,
      routes: navigator.routes.map((r) => r.settings.name),
      copied: clip.written,
      toasts: toasts.shown,
      loads: controller!.loads.map((l) => l.url),
    };
    // The defaults say that nothing happened, and the row is spread last to override them. For
    // '复制链接' copied and toasts are replaced, while reloads must still be 0 and routes empty. The
    // row '刷新 ' with a trailing space expects no effect, so labels are matched exactly.
    expect(seen).toEqual({ reloads: 0, fullScreen: false, scans: 0, routes: [], copied: [], toasts: [], loads: [], ...expected });
    // Labels that match no action are dropped without an error, and the known ones finish without
    // one.
    expect(uncaught.reported).toEqual([]);
  });

  it('loads the help page with a plain request on the home page host, and does nothing without a web view', async () => {
    fakes();
    const { vm, controller } = pageModel();
    vm.menuStream.onChanged('帮助');
    await settle();
    // The path is written out here because the table above compares only with HELP_URL and would
    // follow any change of that constant.
    expect(controller!.loads).toEqual([{ url: `${HOME}/p/course/column/p_61716981e4b071201fdc94ac`, headers: undefined }]);

    // Without a controller no load can be recorded, so what remains to check is that the action
    // does not open a route instead.
    const bare = pageModel(null);
    bare.vm.menuStream.onChanged('帮助');
    await settle();
    expect(bare.navigator.routes).toEqual([]);
  });
});

describe('_clipText', () => {
  it('copies the current address as the web view reports it and says so', async () => {
    const { clip, toasts } = fakes();
    const { vm, controller } = pageModel();
    controller!.url = `${COURSE}?from=redirect`;
    // Called directly, the method returns its promise, so awaiting it is enough and no settle() is
    // needed before the checks.
    await vm._clipText();
    expect(clip.written).toEqual([`${COURSE}?from=redirect`]);
    // The order matters: the toast on display is cancelled before the new one is shown. The calls
    // list holds both steps, while shown holds the texts alone.
    expect(toasts.calls.map((c) => c.kind)).toEqual(['cancel', 'show']);
    // The literal text fixes the wording, which the other tests compare only through COPIED_TOAST.
    expect(toasts.shown).toEqual(['复制成功']);
  });

  it('copies nothing and says nothing when the controller fails', async () => {
    const { clip, toasts } = fakes();
    const { vm, controller } = pageModel();
    // The address is read first, so this failure leaves the method before the clipboard or the
    // toast is touched. That is why calls is checked and not just shown: even the cancel step must
    // be absent.
    controller!.failWith = new Error('web view gone');
    await expect(vm._clipText()).rejects.toThrow('web view gone');
    expect(clip.written).toEqual([]);
    expect(toasts.calls).toEqual([]);
  });

  it('copies the home page before the web view has reported an address', async () => {
    const { clip, toasts } = fakes();
    // Two different states lead to the same fallback: a controller with no address yet, then no
    // controller at all. Each adds one HOME entry and one toast.
    await pageModel().vm._clipText();
    await pageModel(null).vm._clipText();
    expect(clip.written).toEqual([HOME, HOME]);
    expect(toasts.shown).toEqual([COPIED_TOAST, COPIED_TOAST]);
  });

  it('copies the home page when the web view reports an empty address ("复制链接")', async () => {
    const { clip, toasts } = fakes();
    const { vm, controller } = pageModel();
    // An empty string is a reported value, so a fallback that looked only for a missing address
    // would copy '' here.
    controller!.url = '';
    vm.menuStream.onChanged('复制链接');
    await settle();
    expect(clip.written).toEqual([HOME]);
    expect(toasts.shown).toEqual([COPIED_TOAST]);
  });

  it('does not examine the clipboard write: a refused write still ends in the toast, nothing thrown', async () => {
    const { clip, toasts } = fakes();
    clip.failWith = new Error('clipboard refused');
    const { vm, controller } = pageModel();
    controller!.url = COURSE;
    await expect(vm._clipText()).resolves.toBeUndefined();
    // Lets the refused write run to its end before the toasts are read.
    await settle();
    expect(toasts.shown).toEqual([COPIED_TOAST]);
  });
});

describe('_scan', () => {
  it('asks the scanner with its options on the page navigator', async () => {
    const { scanner } = fakes();
    const { vm } = pageModel();
    await vm._scan();
    expect(scanner.requests).toEqual([SCAN_OPTIONS]);
    // The values are spelled out because the comparison with SCAN_OPTIONS above would still pass
    // after a change to the constant.
    expect(SCAN_OPTIONS).toEqual({
      cancelText: '取消',
      restrictFormat: [],
      useCamera: -1,
      autoEnableFlash: false,
      android: { useAutoFocus: true, aspectTolerance: 0.5 },
    });
  });

  it.each([
    ['cancelled', { type: 'cancelled', rawContent: '' }, []],
    ['failed (camera refused)', { type: 'error', rawContent: '', error: 'camera permission refused' }, []],
    ['a web address', { type: 'barcode', rawContent: 'https://shop.example/course/7' }, ['https://shop.example/course/7']],
    ['plain text, tried as an address', { type: 'barcode', rawContent: '课程 hello' }, ['课程 hello']],
    ['a script address', { type: 'barcode', rawContent: 'javascript:alert(document.cookie)' }, []],
    ['a script address behind spaces and controls, in capitals', { type: 'barcode', rawContent: ' \u0001\tJAVASCRIPT:alert(1)' }, []],
    ['a web address with a broken host', { type: 'barcode', rawContent: 'https://sh op.example/' }, []],
  ] as const)('%s', async (_case, answer, loaded) => {
    const { scanner, uncaught } = fakes();
    // The rows are readonly through "as const", so the fake gets a mutable copy.
    scanner.answer = { ...answer };
    const { vm, controller } = pageModel();
    // The scan resolves in every row: a cancelled or failed scan is an ordinary result here and
    // not an exception.
    await expect(vm._scan()).resolves.toBeUndefined();
    expect(controller!.loads).toEqual(loaded.map((url) => ({ url, headers: undefined })));
    expect(uncaught.reported).toEqual([]);
  });

  it('ends quietly when the web view refuses the text as an address (the preview loads only web addresses)', async () => {
    const { scanner, uncaught } = fakes();
    scanner.reads('课程 hello');
    const { vm, controller } = pageModel();
    // The text passes the model's own check, since the same text is loaded in the table above. The
    // rejection therefore comes from the web view, and _scan has to catch it.
    jest.spyOn(controller!, 'loadRequest').mockRejectedValue(new Error('the web preview loads only http(s) addresses'));
    await expect(vm._scan()).resolves.toBeUndefined();
    expect(uncaught.reported).toEqual([]);
    // The log line is the only trace of the refusal: the promise resolves and nothing goes to the
    // error reporter.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('scanned text not loaded'));
  });

  it('reads a code but loads nothing while the web view does not exist', async () => {
    const { scanner } = fakes();
    // A readable web address, so the missing web view is the one reason why nothing can be loaded.
    scanner.reads('https://shop.example/');
    await expect(pageModel(null).vm._scan()).resolves.toBeUndefined();
  });
});

/** The visible sequence of a menu: its row texts, with "—" for each divider. */
function menuSequence(): string[] {
  // Joins the text of a node with that of all its descendants, so a row made of an icon and a
  // label yields just the label: the icon has no text children and adds ''.
  const textOf = (node: ReactTestInstance | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
  // Only direct children of the menu are visited, so each row or divider gives one entry, in
  // drawing order.
  return screen
    .getByTestId('popup-menu')
    .children.map((child) => (typeof child !== 'string' && child.props.testID === 'popup-menu-divider' ? '—' : textOf(child)));
}

describe('the page menu', () => {
  it('opens on touch-down with its 11 entries in order, at the right edge under the title bar, 200 wide', async () => {
    // Switched on before the page is drawn, so that the timers started by the menu land on the
    // clock the test controls.
    jest.useFakeTimers();
    fakes();
    const { view } = renderMainPage();
    // Only the touch-down is sent, with no release, so a menu that waited for a full press would
    // leave no route here.
    fireEvent(screen.getByLabelText('更多'), 'pressIn');
    const route = view.navigator.top;
    expect(route?.kind).toBe('transparentModal');
    // The navigator of this setup records routes without drawing them, so the test builds the menu
    // itself. From here on screen refers to the menu, because render() points it at the newest
    // tree.
    const menu = render(route!.build());
    await settle();
    act(() => jest.advanceTimersByTime(0));
    // Six labels and five dividers make the 11 entries. No divider stands between '复制链接' and
    // '关于Vorlix', and one follows the last label.
    expect(menuSequence()).toEqual(['刷新', '—', '全屏', '—', '扫一扫', '—', '复制链接', '关于Vorlix', '—', '帮助', '—']);
    expect(StyleSheet.flatten(screen.getByTestId('popup-menu').props.style).width).toBe(200);
    for (const icon of screen.getAllByTestId('menu-icon')) {
      expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ height: 20, tintColor: '#1A1A1A' });
    }
    // Full size reached: right-aligned, 8 from the screen edge, top just under the 45-high bar.
    fireEvent(screen.getByTestId('tesk-animated-size-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 293 } },
    });
    // Nothing is measured in a test, so the layout event above supplies the size, and this runs
    // the growth towards it to its end.
    act(() => jest.advanceTimersByTime(500));
    // In numbers: 182 + 200 for the menu + 8 for the margin reaches the right edge at 390, and top
    // is 20 + 45 = 65.
    expect(StyleSheet.flatten(screen.getByTestId('popup-menu-placement').props.style)).toMatchObject({ left: 182, top: 65 });
    menu.unmount();
    jest.useRealTimers();
  });

  it('closes, then writes the chosen label: "全屏" hides the title bar', async () => {
    jest.useFakeTimers();
    fakes();
    const { view, vm } = renderMainPage();
    fireEvent(screen.getByLabelText('更多'), 'pressIn');
    const menu = render(view.navigator.top!.build());
    await settle();
    act(() => jest.advanceTimersByTime(0));
    fireEvent.press(menu.getByText('全屏'));
    // The route is gone as soon as the press returns, while the label takes effect only after the
    // settle() further down.
    expect(view.navigator.routes).toEqual([]);
    // Popping the route does not remove this tree, because the test drew it separately from the
    // page.
    menu.unmount();
    await settle();
    expect(vm.isFullScreen.value).toBe(true);
    // Asked of view, the page's own tree, since screen was last pointed at the menu.
    expect(view.queryByTestId('title-bar')).toBeNull();
    jest.useRealTimers();
  });

  it('writes no label when closed by a tap outside', async () => {
    // Fake timers: the grow-in's timer must not fire after the test, outside React's act().
    jest.useFakeTimers();
    fakes();
    const { view, vm } = renderMainPage();
    const heard: string[] = [];
    // Listens on the stream the menu writes to, so that any label, known or not, would be noticed.
    vm.menuStream.stream.listen((label) => heard.push(label));
    fireEvent(screen.getByLabelText('更多'), 'pressIn');
    const menu = render(view.navigator.top!.build());
    fireEvent.press(menu.getByTestId('popup-menu-barrier'));
    await settle();
    expect(view.navigator.routes).toEqual([]);
    expect(heard).toEqual([]);
    jest.useRealTimers();
  });
});

describe('the page below an open menu', () => {
  /** The main page as the bottom route of the app's real navigation stack. */
  async function renderOnStack() {
    fakes();
    const { fake, done } = renderMainPageOnStack(HOME);
    await settle();
    expect(fake.mounts).toBe(1);
    // The spies are set after the first drawing, so they count only later renders. They call
    // through, which leaves the page working, and two sit on the prototype because the stack
    // creates the widget itself.
    const renders = {
      titleBar: jest.spyOn(XWebWidget.prototype, '_titleBar'),
      webView: jest.spyOn(XWebWidget.prototype, '_webviewWidget'),
      native: jest.spyOn(fake, 'attach'),
    };
    return { fake, renders, done };
  }

  async function openMenuOnStack() {
    // The stack draws the menu route itself, so unlike the tests above nothing is built or
    // rendered by hand.
    fireEvent(screen.getByLabelText('更多'), 'pressIn');
    await settle();
    // Long enough for the opening to finish, so a caller starts from a fully open menu.
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByTestId('popup-menu-placement')).toBeTruthy();
  }

  // The two kinds of check complement each other: the spies notice a page rendered again in place,
  // and the mount count notices a web view that was replaced by a new one.
  function expectPageUntouched(fake: FakeNativeWebView, renders: Record<string, jest.SpyInstance>) {
    for (const spy of Object.values(renders)) expect(spy).not.toHaveBeenCalled();
    expect(fake.mounts).toBe(1);
    expect(screen.getByTestId('fake-native-web-view')).toBeTruthy();
  }

  it('is not rendered again while a menu opens and closes, and its web view stays mounted', async () => {
    jest.useFakeTimers();
    const { fake, renders, done } = await renderOnStack();
    await openMenuOnStack();
    fireEvent.press(screen.getByTestId('popup-menu-barrier'));
    await settle();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('popup-menu-route')).toBeNull();
    // The spies are not cleared in between, so this one check covers the opening and the closing.
    expectPageUntouched(fake, renders);
    done();
    jest.useRealTimers();
  });

  // The hardware back key exists on Android alone, so the test is registered only when the suite
  // runs for that platform.
  if (Platform.OS === 'android') {
    it('closes the menu on the back key, and comes back unchanged from "关于Vorlix" on the back key', async () => {
      jest.useFakeTimers();
      const { fake, renders, done } = await renderOnStack();
      await openMenuOnStack();
      // React Native's BackHandler listens for this event, so emitting it stands in for a press of
      // the key.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('popup-menu-route')).toBeNull();
      // The back key closed the menu only; the web view was not asked to go back.
      expect(fake.backs).toBe(0);

      // Opened a second time on the same page, which also shows that closing by the back key left
      // the menu button working.
      await openMenuOnStack();
      fireEvent.press(screen.getByText('关于Vorlix'));
      await settle();
      act(() => jest.advanceTimersByTime(400));
      expect(screen.getByTestId('version-page')).toBeTruthy();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByTestId('version-page')).toBeNull();
      expect(fake.backs).toBe(0);
      // Covers everything since renderOnStack: two openings of the menu and the visit to the
      // version page.
      expectPageUntouched(fake, renders);
      expect(screen.getByTestId('title-bar')).toBeTruthy();
      done();
      jest.useRealTimers();
    });
  }
});
