/*
 * Runs the consent dialog on the app's route stack with faked preferences, web view and clock, and
 * checks its text, its layout and what each way of answering leaves behind. showPolicy renders a
 * home page, takes the build context that page captured and shows the dialog over it; the list it
 * returns records every onAgree call with the state at that moment. The tests then tap or resize,
 * let pending work and transitions run out, and compare the stack, the flag in SPUtil and the
 * stored value in prefs. The hooks renew the shared state, so each test starts with consent not
 * yet given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, ScrollView, StyleSheet, Text } from 'react-native';
import { phoneMetrics, setPhoneMetrics } from '../../../jest/phone_metrics';
import { installFake } from '../../../jest/platform_fakes';
import { settle } from '../../../jest/settle';
import { resetCheckBtnThrottleForTesting } from '../../check/check_btn';
import { settings } from '../../config/settings';
import { preferencesService } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { LoadedPreferences } from '../../platform/preferences/memory_store';
import { installFakeNativeWebView } from '../../platform/web_view/fake';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { routeObserver } from '../../toolkit/route_observer';
import { rootNavigator } from '../../toolkit/route_stack';
import { setScreenMetrics, type ScreenMetrics } from '../../toolkit/screen_metrics';
import { SPUtil } from '../../util/sp_util';
import { unbrokenText, withoutJoiners } from '../../util/unbroken_text';
import { showCallbackDialog } from '../dialog_show';
import { PolicyWidget } from './policy_page';
import { renderOnStack } from '../../../jest/render_on_stack';

/**
 * Set by HomePage while it renders, because a hook can supply the context only inside a component;
 * cleared before each test so that a stale one cannot be used.
 */
let pageContext: BuildContext | null = null;

function HomePage(): ReactElement {
  pageContext = useBuildContext();
  return <Text testID="home-page">home</Text>;
}
const homeElement = <HomePage />;

/**
 * Moves the faked clock one second on inside act, so that route transitions end, then lets the
 * work they triggered settle. Without it a popped route could still be found on the screen.
 */
async function finishTransitions() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
}

/**
 * The store behind the current test's preferences; its disk map shows what was really written,
 * apart from what SPUtil answers.
 */
let prefs: FakePreferences;

/** The app's stack with the consent dialog shown as the main page shows it. */
async function showPolicy() {
  renderOnStack(homeElement);
  await settle();
  if (pageContext === null) throw new Error('home page not rendered');
  // A const copy keeps the non-null type inside the callback below, where the narrowing of a
  // module variable is lost.
  const context = pageContext;
  const agreed: { flagAtCall: boolean; dialogOnStack: boolean }[] = [];
  // Reads both values while the callback runs, since afterwards they would look right even if the
  // order were wrong. Home is the bottom route, so canPop() is true only while something still
  // lies above it.
  const onAgree = () => agreed.push({ flagAtCall: SPUtil.getInstance().getPolicy(), dialogOnStack: rootNavigator.canPop() });
  act(() => showCallbackDialog(context, <PolicyWidget onAgree={onAgree} />, { autoDisiss: false }));
  await settle();
  return { agreed };
}

const dialogShown = () => screen.queryByTestId('policy-dialog') !== null;

beforeEach(async () => {
  // Every test starts at the same instant, so a tap time kept from an earlier test could throttle
  // the first tap of this one; the reset on the next line prevents that.
  jest.useFakeTimers({ now: 1_000_000 });
  resetCheckBtnThrottleForTesting();
  pageContext = null;
  setPhoneMetrics({ top: 47, bottom: 34 });
  // The fake has to be in place before init(), so that SPUtil works on the same store that the
  // tests inspect through prefs.
  prefs = installFake(preferencesService, new FakePreferences());
  await SPUtil.getInstance().init();
  installFakeNativeWebView();
});

afterEach(() => {
  SPUtil.resetForTesting();
  jest.useRealTimers();
});

/** A document link, found by the name it shows (which carries word joiners). */
const linkText = (name: string) => screen.getByText(name, { normalizer: withoutJoiners });

/** All the text a node shows, its nested runs included. */
function textOf(node: ReactTestInstance | string): string {
  // The links are nested Text nodes, so the paragraph's own strings are not enough; the recursion
  // joins strings and nested nodes in reading order.
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

describe('consent dialog', () => {
  it('keeps each document name whole on one line: word joiners inside it, nowhere else', async () => {
    await showPolicy();
    const paragraph = screen.getByText(/请先阅读并同意/);
    const shown = textOf(paragraph);
    expect(withoutJoiners(shown)).toBe('请先阅读并同意《用户协议》和《隐私协议》');
    // Comparing without joiners proves the wording; this exact comparison proves that the text
    // between the names carries none.
    expect(shown).toBe(`请先阅读并同意${unbrokenText('《用户协议》')}和${unbrokenText('《隐私协议》')}`);
    // Spelled out so that the helper is not checked only against itself: six characters with a
    // joiner in each of the five gaps, none before the first or after the last.
    expect(unbrokenText('《用户协议》')).toBe('《\u2060用\u2060户\u2060协\u2060议\u2060》');
    // Read out as written.
    expect(screen.getByLabelText('《用户协议》')).toBe(linkText('《用户协议》'));
    // toBe asks for the same node: the label without joiners must sit on the very link whose
    // visible text has them.
    expect(screen.getByLabelText('《隐私协议》')).toBe(linkText('《隐私协议》'));
  });

  it('shows the title, the four runs and both buttons', async () => {
    await showPolicy();
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText(/请先阅读并同意/)).toBeTruthy();
    expect(linkText('《用户协议》').props.style).toMatchObject({ color: '#2398F5' });
    expect(linkText('《隐私协议》').props.style).toMatchObject({ color: '#2398F5' });
    expect(screen.getByText('取消').props.style).toMatchObject({ color: '#999999' });
    expect(screen.getByText('同意').props.style).toMatchObject({ color: '#5F50FF' });
  });

  // Centred on the whole screen, under the bars: the card clears the larger bar on both
  // sides, less a margin of 40 units (at most 5 % of the height left).
  it.each<[string, ScreenMetrics, number]>([
    ['a phone with bars', phoneMetrics({ top: 47, bottom: 34 }), 750 - 2 * 37.5],
    ['a low window', { width: 390, height: 140, insets: { top: 0, right: 0, bottom: 0, left: 0 } }, 140 - 2 * 7],
  ])('on %s the card keeps clear of the bars; its text scrolls, title and buttons stay', async (_label, metrics, maxHeight) => {
    setScreenMetrics(metrics);
    await showPolicy();
    // On the phone 5 % of 750 is 37.5, less than 40 units, so 675 remains; in the low window 5 %
    // of 140 is 7, so 126 remains. The share is a floating-point product, hence toBeCloseTo.
    expect(StyleSheet.flatten(screen.getByTestId('policy-dialog').props.style).maxHeight).toBeCloseTo(maxHeight, 6);
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroller).getByText('《用户协议》', { normalizer: withoutJoiners })).toBeTruthy();
    // Searching inside the scroller alone shows that these three lie outside it, and so stay in
    // view however long the text is.
    for (const fixed of ['提示', '取消', '同意']) expect(within(scroller).queryByText(fixed)).toBeNull();
  });

  it('lays out again, every part of it, when the screen changes', async () => {
    await showPolicy();
    // The width is twice the design width, so every size doubles: 300 to 600, 14 to 28, 16 to 32.
    // The margin is 80 here, because 5 % of 1688 is 84.4 and the smaller value counts, which takes
    // 160 off the height.
    act(() => setScreenMetrics({ width: 780, height: 1688, insets: { top: 0, right: 0, bottom: 0, left: 0 } }));
    expect(StyleSheet.flatten(screen.getByTestId('policy-dialog').props.style)).toMatchObject({ width: 600, maxHeight: 1688 - 160 });
    expect(StyleSheet.flatten(screen.getByText(/请先阅读并同意/).props.style)).toMatchObject({ fontSize: 28 });
    expect(StyleSheet.flatten(screen.getByText('同意').props.style)).toMatchObject({ fontSize: 32 });
  });

  type Action = '同意' | '同意 twice within 500 ms' | '取消' | 'back key' | 'barrier tap';
  // Each row holds the action, whether the dialog stays, whether the flag is stored, and the
  // number of onAgree calls. Only the barrier tap leaves the dialog up, as it is shown with
  // autoDisiss false.
  const outcomes: [Action, boolean, boolean, number][] = [
    ['同意', false, true, 1],
    ['同意 twice within 500 ms', false, true, 1],
    ['取消', false, false, 0],
    ['barrier tap', true, false, 0],
  ];
  // Only Android has a back key.
  if (Platform.OS === 'android') outcomes.push(['back key', false, false, 0]);

  it.each(outcomes)('%s: dialog stays %p, flag stored %p, onAgree called %i times', async (action, stays, stored, agreeCalls) => {
    // Spied on the prototype before SPUtil is used by the dialog, so writes through any instance
    // count; the double tap must still give a single one.
    const writes = jest.spyOn(LoadedPreferences.prototype, 'setBool');
    const { agreed } = await showPolicy();
    if (action === '同意') fireEvent.press(screen.getByText('同意'));
    if (action === '同意 twice within 500 ms') {
      fireEvent.press(screen.getByText('同意'));
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByText('同意'));
    }
    if (action === '取消') fireEvent.press(screen.getByText('取消'));
    if (action === 'barrier tap') fireEvent.press(screen.getByTestId('dialog-barrier'));
    if (action === 'back key') act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    await finishTransitions();
    expect(dialogShown()).toBe(stays);
    expect(SPUtil.getInstance().getPolicy()).toBe(stored);
    // A refusal leaves the key absent rather than storing "false".
    expect(prefs.disk.get('_policy')).toBe(stored ? 'true' : undefined);
    expect(writes).toHaveBeenCalledTimes(stored ? 1 : 0);
    // onAgree runs after the flag is set and the dialog has left the stack.
    expect(agreed).toEqual(Array.from({ length: agreeCalls }, () => ({ flagAtCall: true, dialogOnStack: false })));
    // After a barrier tap the dialog still covers the home page, so the query has to accept
    // elements hidden from accessibility.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"同意" has the flag stored before the dialog leaves the stack', async () => {
    await showPolicy();
    // What the consent flag reads at every change of the stack from here on.
    const changes: { routes: number; flag: boolean }[] = [];
    // Bound before the spy replaces the method; looked up later, it would be the mock itself and
    // call itself without end.
    const observe = routeObserver.didChangeStack.bind(routeObserver);
    // Installed once the dialog is up, so pushing the home page and the dialog is not recorded and
    // the first entry belongs to the tap.
    jest.spyOn(routeObserver, 'didChangeStack').mockImplementation((next) => {
      changes.push({ routes: next.length, flag: SPUtil.getInstance().getPolicy() });
      observe(next);
    });
    fireEvent.press(screen.getByText('同意'));
    await settle();
    await finishTransitions();
    expect(dialogShown()).toBe(false);
    // The first change takes the dialog off; the flag was already set then.
    expect(changes[0]).toEqual({ routes: 1, flag: true });
    // every() is also true for an empty list; the check of the first entry above rules that case
    // out.
    expect(changes.every((change) => change.flag)).toBe(true);
  });

  it.each([
    ['《用户协议》', '用户协议', `${settings.infoOrigin}/pages/user-services-agreement.html`],
    ['《隐私协议》', '隐私政策', `${settings.infoOrigin}/pages/privacy-policy.html`],
  ])('%s opens the document page above the dialog; back shows the dialog unchanged', async (link, title, url) => {
    // Replaces the fake from beforeEach, whose handle was not kept, so that the address the page
    // loads can be read.
    const fake = installFakeNativeWebView();
    const { agreed } = await showPolicy();
    fireEvent.press(linkText(link));
    await settle();
    await finishTransitions();
    expect(screen.getByText(title)).toBeTruthy();
    expect(fake.source).toEqual({ uri: url });
    fireEvent.press(screen.getByLabelText('返回'));
    await finishTransitions();
    expect(screen.queryByTestId('reader-web-page')).toBeNull();
    expect(dialogShown()).toBe(true);
    // Reading a document must count neither as consent nor as refusal: nothing is stored and
    // onAgree has not run.
    expect(prefs.disk.has('_policy')).toBe(false);
    expect(agreed).toEqual([]);
    // Still answers as before.
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(agreed).toHaveLength(1);
  });
});
