/*
 * Starts the main page's view model without rendering the page and checks when analytics may
 * start. Consent is put into the preferences first, the view model's constructor schedules the
 * consent check, and fake timers hold that check back until frames are drawn by hand. The outcome
 * is read from two places: the calls recorded by the analytics fake and the routes on an in-memory
 * navigator, where the consent dialog appears. The fake is installed anew before each test and the
 * preferences singleton is reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFake } from '../../jest/platform_fakes';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { settings } from '../config/settings';
import { analytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/analytics/fake';
import { MemoryNavigator } from '../../jest/memory_navigator';
import { makeTestBuildContext, renderWithContext } from '../../jest/render_with_context';
import { SPUtil } from '../util/sp_util';
import { loadPreferencesForTesting } from '../../jest/stored_consent';
import { XWebWidgetVM } from './x_web_page_vm';

let sdk: FakeAnalytics;

/**
 * The preferences must be loaded before frames are drawn, because the consent check reads them in
 * its frame callback.
 */
async function startWith(consentStored: boolean) {
  const prefs = await loadPreferencesForTesting({ consentStored });
  const navigator = new MemoryNavigator();
  const vm = new XWebWidgetVM(makeTestBuildContext(navigator));
  return { vm, navigator, prefs };
}

/** Runs the animation frames: the page's first frame and the one after its paint. */
function drawFrames(count: number) {
  // One step is 16 ms, so drawFrames(2) moves the clock by 32 ms; act lets React apply what a
  // frame triggers before the next one.
  for (let i = 0; i < count; i++) act(() => void jest.advanceTimersByTime(16));
}

const started = (keys = [settings.umengAndroidKey, settings.umengIosKey]) => [
  ['initCommon', keys[0], keys[1], 'Umeng'],
  ['setPageCollectionModeAuto'],
];

beforeEach(() => {
  // Fake timers have to be in place before a view model is made, or its frame callback would run
  // on real time.
  jest.useFakeTimers({ now: 2_000_000 });
  resetCheckBtnThrottleForTesting();
  sdk = installFake(analytics, new FakeAnalytics());
});

afterEach(() => {
  SPUtil.resetForTesting();
  jest.useRealTimers();
});

describe('main page start-up: consent and analytics', () => {
  it('with consent stored: no dialog, analytics starts right after the first frame', async () => {
    const { navigator } = await startWith(true);
    // Settles pending promises without moving the clock, which shows that the check waits for a
    // frame and not just for asynchronous work.
    await act(async () => Promise.resolve());
    expect(sdk.calls).toEqual([]);
    drawFrames(2);
    expect(sdk.calls).toEqual(started());
    expect(navigator.routes).toEqual([]);
    // Another 48 ms must add no calls: the check runs once per view model.
    drawFrames(3);
    expect(sdk.calls).toHaveLength(2);
  });

  it('without consent: the dialog opens after the first frame and analytics waits for "同意"', async () => {
    const { navigator, prefs } = await startWith(false);
    await act(async () => Promise.resolve());
    expect(navigator.routes).toEqual([]);
    drawFrames(2);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['transparentModal']);
    expect(sdk.calls).toEqual([]);
    // The dialog as its route shows it: the barrier does not close it.
    renderWithContext(navigator.top!.build(), { navigator });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => Promise.resolve());
    expect(navigator.routes).toHaveLength(1);
    expect(sdk.calls).toEqual([]);
    fireEvent.press(screen.getByText('同意'));
    await act(async () => Promise.resolve());
    expect(navigator.routes).toEqual([]);
    expect(prefs.disk.get('_policy')).toBe('true');
    expect(sdk.calls).toEqual(started());
  });

  it('"取消" leaves analytics off; the next start asks again', async () => {
    const { navigator } = await startWith(false);
    drawFrames(2);
    renderWithContext(navigator.top!.build(), { navigator });
    fireEvent.press(screen.getByText('取消'));
    await act(async () => Promise.resolve());
    expect(navigator.routes).toEqual([]);
    expect(sdk.calls).toEqual([]);
    SPUtil.resetForTesting();
    const next = await startWith(false);
    drawFrames(2);
    expect(next.navigator.routes).toHaveLength(1);
  });

  it('issues page collection without waiting for the initialisation, and ignores failures of both', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // An initialisation that never settles would block the second call forever if the code awaited
    // it.
    analytics.install({
      initCommon: () => new Promise<void>(() => undefined),
      setPageCollectionModeAuto: () => Promise.reject(new Error('sdk missing')),
      stopCollecting: () => Promise.resolve(),
    });
    const { vm } = await startWith(true);
    const page = jest.spyOn(analytics.get(), 'setPageCollectionModeAuto');
    // Called directly, with no frames drawn, so the single counted call comes from here and not
    // from the scheduled consent check.
    vm._initUmengSdk();
    expect(page).toHaveBeenCalledTimes(1);
    // The rejection reaches its catch handler only after a microtask, hence the flush before the
    // log is examined.
    await act(async () => Promise.resolve());
    expect(log).toHaveBeenCalledWith('analytics: Error: sdk missing');
  });

  it('a page removed before its first frame asks nothing', async () => {
    const { vm, navigator } = await startWith(false);
    // Disposal cancels the pending frame callback, so the three frames that follow find nothing to
    // run.
    vm.dispose();
    drawFrames(3);
    expect(navigator.routes).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });
});
