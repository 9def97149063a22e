/*
 * Drives the whole main page from outside: a fake native web view plays the site by reporting
 * load, progress and navigation events, and the tests read back what the page draws, what it asks
 * of the web view and what it gives to the URL launcher. Events that change React state go through
 * act, and settle follows where the page's answer arrives through promises. Some tests also reach
 * into the view model to set full screen or choose a menu entry directly. Expectations on
 * navigation differ by Platform.OS, so the suite has to hold on both iOS and Android.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { installFake } from '../../jest/platform_fakes';
import { settle } from '../../jest/settle';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { settings } from '../config/settings';
import { urlLauncher } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import type { FakeNativeWebView } from '../platform/web_view/fake';
import { renderMainPage } from '../../jest/render_main_page';
import { SPUtil } from '../util/sp_util';
import { loadPreferencesForTesting } from '../../jest/stored_consent';
import { XWebWidget } from './x_web_page';
import { HELP_URL } from './x_web_page_vm';

const HOME = settings.siteHome;
const COURSE = `${settings.siteRoot}course/1`;

/**
 * Each call installs a new fake launcher, so the list of launched links starts empty in every
 * test.
 */
function renderPage() {
  const launcher = installFake(urlLauncher, new FakeUrlLauncher());
  return { ...renderMainPage(HOME), launcher };
}

/**
 * Reports a complete page load with the given history state. The page ignores what the view
 * model's load handlers return, so settle lets their pending work finish before a test looks at
 * the back control.
 */
async function load(fake: FakeNativeWebView, url: string, canGoBack: boolean) {
  act(() => fake.loadStart(url, { canGoBack }));
  act(() => fake.loadEnd(url, { canGoBack }));
  await settle();
}

beforeEach(async () => {
  // Consent was given on an earlier start, so no consent dialog joins the routes.
  await loadPreferencesForTesting({ consentStored: true });
  // The exit image is a CheckBtn, and its throttle state is cleared so that a press in one test
  // cannot affect a press in the next.
  resetCheckBtnThrottleForTesting();
  setPhoneMetrics({ top: 20 });
});

afterEach(() => SPUtil.resetForTesting());

describe('main web page', () => {
  it('opens the home page in one web view under the title bar', () => {
    const { fake } = renderPage();
    // The first load carries the address alone, without the "Referer" header that Android adds
    // when the app loads a page again.
    expect(fake.source).toEqual({ uri: HOME });
    expect(screen.getByText('Vorlix')).toBeTruthy();
    expect(screen.getByLabelText('更多')).toBeTruthy();
    expect(screen.getByTestId('title-bar').props.style).toMatchObject({ height: 45 });
  });

  it("lets a course video's own full-screen control take the screen", () => {
    const { fake } = renderPage();
    expect(fake.props?.allowsFullscreenVideo).toBe(true);
  });

  it('shows the back control only while the web view can go back, and it steps back in the page', async () => {
    const { fake } = renderPage();
    await load(fake, HOME, false);
    expect(screen.queryByLabelText('返回')).toBeNull();
    await load(fake, COURSE, true);
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(fake.backs).toBe(1);
    // The press alone does not hide the control; it goes when a later load reports that there is
    // no history left.
    await load(fake, HOME, false);
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('shows the progress bar while loading and hides it at 100', () => {
    const { fake } = renderPage();
    // A function rather than a stored element, because the bar is removed at 100 and a new one is
    // drawn when progress falls below it again.
    const bar = () => screen.queryByTestId('page-progress');
    // The bar is there before any progress event, since the starting value 0 is already below 100.
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 0 });
    act(() => fake.progress(0.4, COURSE));
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 40 });
    act(() => fake.progress(1, COURSE));
    expect(bar()).toBeNull();
    act(() => fake.progress(0.1, HOME));
    expect(bar()?.props.accessibilityValue).toMatchObject({ now: 10 });
  });

  it.each([
    [0, '0%'],
    [40, '40%'],
    [99, '99%'],
  ])('draws a 1-unit bar at %d %% with the blue fill %s of the width', (percent, width) => {
    const { fake } = renderPage();
    // The fake takes a fraction as the native view reports it, and the page works in percent: 40
    // goes in as 0.4 and comes out as a fill of "40%".
    act(() => fake.progress(percent / 100, COURSE));
    const track = screen.getByTestId('page-progress');
    expect(StyleSheet.flatten(track.props.style)).toMatchObject({ height: 1 });
    const fill = track.children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ backgroundColor: '#03A9F4', width, height: '100%' });
  });

  it('re-renders only the progress bar on a progress tick', () => {
    const { fake } = renderPage();
    // The spies go in after the first render, so they count only calls caused by the two ticks
    // below.
    const titleBar = jest.spyOn(XWebWidget.prototype, '_titleBar');
    const webView = jest.spyOn(XWebWidget.prototype, '_webviewWidget');
    const nativeRenders = jest.spyOn(fake, 'attach');
    act(() => fake.progress(0.3, COURSE));
    act(() => fake.progress(0.6, COURSE));
    // Proves the ticks reached the bar; without it the three expectations that follow would also
    // pass if nothing had happened at all.
    expect(screen.getByTestId('page-progress').props.accessibilityValue).toMatchObject({ now: 60 });
    expect(titleBar).not.toHaveBeenCalled();
    expect(webView).not.toHaveBeenCalled();
    expect(nativeRenders).not.toHaveBeenCalled();
  });

  it('switches full screen without remounting the web view, and the exit image brings the title bar back', () => {
    const { fake, vm } = renderPage();
    expect(fake.mounts).toBe(1);
    act(() => {
      vm.isFullScreen.value = true;
    });
    expect(screen.queryByTestId('title-bar')).toBeNull();
    expect(screen.queryByLabelText('更多')).toBeNull();
    // Progress still shows in full screen.
    act(() => fake.progress(0.5, COURSE));
    expect(screen.getByTestId('page-progress')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('退出全屏'));
    expect(vm.isFullScreen.value).toBe(false);
    expect(screen.getByTestId('title-bar')).toBeTruthy();
    expect(screen.queryByLabelText('退出全屏')).toBeNull();
    // Still the first mount after going in and out of full screen. Both modes fill the same slot
    // above the body, so React keeps the web view; a remount would start again from the initial
    // address and lose the page the user was on.
    expect(fake.mounts).toBe(1);
    expect(fake.source).toEqual({ uri: HOME });
  });

  it('leaves no listener behind when the page is removed, and its menu stream delivers nothing more', async () => {
    const { vm, view } = renderPage();
    const observables = [vm.backVisible, vm.progress, vm.isFullScreen];
    // Makes sure there was something to remove, otherwise the check after unmounting would prove
    // nothing.
    expect(observables.some((o) => o.hasListeners)).toBe(true);
    const heard: string[] = [];
    vm.menuStream.stream.listen((label) => heard.push(label));
    view.unmount();
    expect(observables.map((o) => o.hasListeners)).toEqual([false, false, false]);
    expect(vm.hasListeners).toBe(false);
    // Written after the unmount to a stream that was listened to before it, so an empty list shows
    // that the stream itself was closed off, not that nobody was listening.
    vm.menuStream.onChanged('刷新');
    await settle();
    expect(heard).toEqual([]);
  });

  it('hands foreign schemes to the system and keeps the page where it is', async () => {
    const { fake, launcher } = renderPage();
    for (const url of ['tel:10086', 'mailto:help@vorlix.example', 'weixin://dl/business']) {
      // The answer comes back at once, but launching the link is a side effect of the same call,
      // so both stay inside act and the launcher is checked only after settle.
      act(() => {
        expect(fake.shouldStart(url, { isTopFrame: true })).toBe(false);
      });
    }
    await settle();
    expect(launcher.launched).toEqual(['tel:10086', 'mailto:help@vorlix.example', 'weixin://dl/business']);
    expect(fake.source).toEqual({ uri: HOME });
  });

  it('answers a link to a web page as this platform must', async () => {
    const { fake, launcher } = renderPage();
    let answer: boolean | null = null;
    act(() => {
      answer = fake.shouldStart(COURSE, { isTopFrame: true });
    });
    await settle();
    if (Platform.OS === 'ios') {
      expect(answer).toBe(true);
      // With "allow" the web view follows the link by itself, so the source the app gave it does
      // not change.
      expect(fake.source).toEqual({ uri: HOME });
    } else {
      // Cancelled and loaded again by the app, with exactly the one header.
      expect(answer).toBe(false);
      expect(fake.source.uri).toBe(COURSE);
      expect(fake.source.headers).toEqual({ Referer: settings.siteRoot });
    }
    expect(launcher.launched).toEqual([]);
  });

  it("loads an app link's web fallback through the navigation policy", async () => {
    const { fake, launcher } = renderPage();
    const fallback = `${settings.siteRoot}pay/fallback?id=7`;
    // The fallback address comes from the launcher's outcome; the page does not read it out of the
    // link, whose own fallback value here is just "x".
    launcher.outcome = { kind: 'fallback', url: fallback };
    const link = 'intent://pay?id=7#Intent;scheme=demopay;S.browser_fallback_url=x;end';
    act(() => {
      expect(fake.shouldStart(link, { isTopFrame: true })).toBe(false);
    });
    await settle();
    // Only the intent link was launched. The fallback is loaded in the web view and never goes
    // back to the launcher.
    expect(launcher.launched).toEqual([link]);
    // As a page navigation to that address: Android with the one header, iOS as it is.
    expect(fake.source.uri).toBe(fallback);
    expect(fake.source.headers).toEqual(Platform.OS === 'ios' ? undefined : { Referer: settings.siteRoot });
  });

  it('loads the help page on every "帮助", however often it is chosen', async () => {
    // Installed before the page is used, so a failure that nobody catches during the eight rounds
    // is recorded and can be checked at the end.
    const uncaught = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
    const { fake, vm } = renderPage();
    const shown: (string | undefined)[] = [];
    for (let i = 0; i < 8; i += 1) {
      vm.menuStream.onChanged('帮助');
      await settle();
      shown.push(fake.source.uri);
      // Finishing the first load makes the help page the one on show. The other seven choices then
      // find it there, which gives seven reloads for eight choices.
      if (i === 0) act(() => fake.loadEnd(HELP_URL));
    }
    expect(shown).toEqual(Array(8).fill(HELP_URL));
    // From the second on, the help page is already shown: the view reloads it.
    expect(fake.reloads).toBe(7);
    expect(uncaught.reported).toEqual([]);
  });

  it('shows nothing and keeps the page when no app takes a link', async () => {
    const { fake, launcher } = renderPage();
    launcher.failWith = new Error('malformed intent link');
    // The failed launch is reported through console.log; the spy keeps it out of the test output
    // and lets the message be checked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => {
      expect(fake.shouldStart('intent://x#Intent;scheme=demopay', { isTopFrame: true })).toBe(false);
    });
    await settle();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no app opened intent://x'));
    log.mockRestore();
    expect(fake.source).toEqual({ uri: HOME });
    expect(screen.queryByText(/malformed/)).toBeNull();
  });

  // Decided while the tests are being registered, so on other platforms this test does not exist
  // rather than being skipped.
  if (Platform.OS === 'android') {
    it('takes the back key: one step back with history, nothing without, never leaving the page', async () => {
      const { fake, view } = renderPage();
      await load(fake, COURSE, true);
      // React Native's BackHandler listens for this device event, so emitting it stands for a
      // press of the hardware key.
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      expect(fake.backs).toBe(1);
      await load(fake, HOME, false);
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await settle();
      // The count stays at 1 from the first press: without history the second press is taken but
      // asks nothing of the web view.
      expect(fake.backs).toBe(1);
      expect(view.navigator.routes).toEqual([]);
      expect(screen.getByTestId('x-web-page')).toBeTruthy();
    });
  }
});
