// The About page's privacy rows: "隐私政策" opens the policy as the consent dialog's link
// does; "撤回同意" asks first, then stops analytics for the run, forgets the stored flag,
// and the next start asks for consent again, whose "同意" starts analytics as the first did.
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { MemoryNavigator } from '../../jest/memory_navigator';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { installFake } from '../../jest/platform_fakes';
import { makeTestBuildContext, renderWithContext } from '../../jest/render_with_context';
import { settle } from '../../jest/settle';
import { loadPreferencesForTesting } from '../../jest/stored_consent';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { settings } from '../config/settings';
import { analytics } from '../platform/analytics';
import { FakeAnalytics } from '../platform/analytics/fake';
import { FakeHttpClient } from '../platform/http_client/fake';
import { httpClient } from '../platform/http_client';
import { preferencesService } from '../platform/preferences';
import type { FakePreferences } from '../platform/preferences/fake';
import { FakeToastService } from '../platform/toast/fake';
import { toastService } from '../platform/toast';
import { ROUTE_BASE_WEB } from '../util/arouter/arouter_util';
import { PackageUtil } from '../util/device_package_util';
import { SPUtil } from '../util/sp_util';
import { ANDROID_MANIFEST_PATH, IOS_MANIFEST_PATH } from '../util/version_util';
import { XWebWidgetVM } from '../web/x_web_page_vm';
import { VersionWidget } from './version_page';

const MANIFEST_URL = `${settings.manifestOrigin}${Platform.OS === 'ios' ? IOS_MANIFEST_PATH : ANDROID_MANIFEST_PATH}`;
const CONFIRM_TEXT = '撤回同意后，应用将停止统计分析，下次启动时会再次请您阅读并同意《用户协议》和《隐私政策》。';

let sdk: FakeAnalytics;
let toasts: FakeToastService;

/** A start of the app as far as consent goes: the stored flag loaded, the main page's start-up jobs run. */
async function startApp(prefs?: FakePreferences) {
  SPUtil.resetForTesting();
  let loaded: FakePreferences;
  if (prefs === undefined) loaded = await loadPreferencesForTesting({ consentStored: true });
  else {
    installFake(preferencesService, prefs);
    await SPUtil.getInstance().init();
    loaded = prefs;
  }
  const navigator = new MemoryNavigator();
  jest.useFakeTimers();
  try {
    new XWebWidgetVM(makeTestBuildContext(navigator));
    // The page's first frame and the one after its paint.
    for (let i = 0; i < 2; i++) act(() => void jest.advanceTimersByTime(16));
  } finally {
    jest.useRealTimers();
  }
  return { prefs: loaded, navigator };
}

async function openAboutPage() {
  const view = renderWithContext(<VersionWidget />);
  await settle();
  return view;
}

type View = ReturnType<typeof renderWithContext>;

/** Taps what shows `text` in `view`, as a tap well after the one before. */
async function tap(view: View, text: string) {
  resetCheckBtnThrottleForTesting();
  fireEvent.press(view.getByText(text));
  await settle();
}

/** The dialog on top of `navigator`, shown as its route shows it. */
function showDialog(navigator: MemoryNavigator): View {
  const route = navigator.top;
  if (route === undefined) throw new Error('no dialog was opened');
  return renderWithContext(route.build(), { navigator });
}

const STARTED = [['initCommon', settings.umengAndroidKey, settings.umengIosKey, 'Umeng'], ['setPageCollectionModeAuto']];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetCheckBtnThrottleForTesting();
  setPhoneMetrics();
  sdk = installFake(analytics, new FakeAnalytics());
  toasts = installFake(toastService, new FakeToastService());
  httpClient.install(new FakeHttpClient().answer(MANIFEST_URL, FakeHttpClient.text(404, 'text/html', '')));
  PackageUtil.version = '1.2.0';
  PackageUtil.buildNumber = '12';
});

afterEach(() => {
  SPUtil.resetForTesting();
  jest.restoreAllMocks();
});

describe('About page: privacy policy and withdrawing consent', () => {
  it('"隐私政策" opens the privacy policy in the document page, below the rows the page had', async () => {
    await startApp();
    const page = await openAboutPage();
    const rows = ['version-check-row', 'agreement-row', 'privacy-policy-row', 'withdraw-consent-row'];
    const order = page.UNSAFE_root.findAll((node) => rows.includes(node.props.testID) && typeof node.type === 'string');
    expect([...new Set(order.map((node) => node.props.testID as string))]).toEqual(rows);
    await tap(page, '隐私政策');
    const { navigator } = page;
    expect(navigator.routes.map((r) => r.settings)).toEqual([
      { name: ROUTE_BASE_WEB, arguments: { file_title: '隐私政策', file_url: `${settings.infoOrigin}/pages/privacy-policy.html` } },
    ]);
  });

  it('"撤回同意" asks first; "取消" (or the barrier) leaves consent and analytics as they were', async () => {
    const { prefs } = await startApp();
    expect(sdk.calls).toEqual(STARTED);
    const page = await openAboutPage();
    const { navigator } = page;
    await tap(page, '撤回同意');
    expect(navigator.routes.map((r) => r.kind)).toEqual(['transparentModal']);
    const dialog = showDialog(navigator);
    expect(['撤回同意', CONFIRM_TEXT, '取消', '确定撤回'].map((text) => dialog.queryAllByText(text).length)).toEqual([1, 1, 1, 1]);
    await tap(dialog, '取消');
    expect(navigator.routes).toEqual([]);
    // Taps reach only the tree rendered last: the page is opened again for the next try.
    const again = await openAboutPage();
    await tap(again, '撤回同意');
    fireEvent.press(showDialog(again.navigator).getByTestId('dialog-barrier'));
    await settle();
    expect([again.navigator.routes.length, prefs.disk.get('_policy'), sdk.calls, toasts.shown]).toEqual([0, 'true', STARTED, []]);
  });

  it('"确定撤回" stops analytics, forgets the flag, and the next start asks again; "同意" then starts analytics as the first time', async () => {
    const { prefs } = await startApp();
    const page = await openAboutPage();
    const { navigator } = page;
    await tap(page, '撤回同意');
    await tap(showDialog(navigator), '确定撤回');
    expect(navigator.routes).toEqual([]);
    expect(sdk.calls).toEqual([...STARTED, ['stopCollecting']]);
    expect([prefs.disk.has('_policy'), SPUtil.getInstance().getPolicy()]).toEqual([false, false]);
    expect(toasts.shown).toEqual(['已撤回同意']);

    // The next start: the consent dialog, and analytics only after "同意".
    sdk = installFake(analytics, new FakeAnalytics());
    const next = await startApp(prefs);
    expect(next.navigator.routes.map((r) => r.kind)).toEqual(['transparentModal']);
    expect(sdk.calls).toEqual([]);
    await tap(showDialog(next.navigator), '同意');
    expect([next.navigator.routes.length, prefs.disk.get('_policy'), sdk.calls]).toEqual([0, 'true', STARTED]);
  });

  it('a flag that storage failed to forget is reported, and a later try can succeed', async () => {
    const { prefs } = await startApp();
    prefs.failWrites = true;
    const page = await openAboutPage();
    await tap(page, '撤回同意');
    await tap(showDialog(page.navigator), '确定撤回');
    expect(toasts.shown).toEqual(['撤回失败，请稍后重试']);
    expect(prefs.disk.get('_policy')).toBe('true');
    expect(SPUtil.getInstance().getPolicy()).toBe(true);
    // Storage works again: the next try asks again and clears the flag.
    prefs.failWrites = false;
    const again = await openAboutPage();
    await tap(again, '撤回同意');
    await tap(showDialog(again.navigator), '确定撤回');
    expect(toasts.shown).toEqual(['撤回失败，请稍后重试', '已撤回同意']);
    expect(prefs.disk.has('_policy')).toBe(false);
  });

  it('without consent there is nothing to withdraw: it says so and asks nothing', async () => {
    const { navigator: mainNavigator } = await startApp(await loadPreferencesForTesting({ consentStored: false }));
    expect(mainNavigator.routes).toHaveLength(1); // the consent dialog of this start, left open
    const page = await openAboutPage();
    await tap(page, '撤回同意');
    expect([page.navigator.routes.length, toasts.shown, sdk.calls]).toEqual([0, ['您尚未同意，无需撤回'], []]);
  });
});
