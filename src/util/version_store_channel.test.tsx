// A build of the store channel (VORLIX_UPDATE_CHANNEL=store): every update offer, from
// the main page's check and from the About page, opens the app's store listing on
// Android and never reaches the app updater; iOS hands the manifest's address to the
// system as every build does. Dialogs and their texts are those of the self-updating build.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { MemoryNavigator } from '../../jest/memory_navigator';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { installFake } from '../../jest/platform_fakes';
import { makeTestBuildContext, renderWithContext } from '../../jest/render_with_context';
import { resetPackageUtil } from '../../jest/package_util_state';
import { settle } from '../../jest/settle';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { settings } from '../config/settings';
import { FakeAppUpdater } from '../platform/app_updater/fake';
import { appUpdater } from '../platform/app_updater';
import { FakeHttpClient } from '../platform/http_client/fake';
import { httpClient } from '../platform/http_client';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { localNotifications } from '../platform/local_notifications';
import { FakeStoreListing } from '../platform/store_listing/fake';
import { storeListing } from '../platform/store_listing';
import { FakeToastService } from '../platform/toast/fake';
import { toastService } from '../platform/toast';
import { FakeUpdateLink } from '../platform/update_link/fake';
import { updateLink } from '../platform/update_link';
import { VersionWidget } from '../version/version_page';
import { PackageUtil } from './device_package_util';
import { ANDROID_MANIFEST_PATH, IOS_MANIFEST_PATH, VersionUtil } from './version_util';

/**
 * The fake client answers by address, so this has to equal the address the code under test builds
 * for the platform.
 */
const MANIFEST_URL = `${settings.manifestOrigin}${Platform.OS === 'ios' ? IOS_MANIFEST_PATH : ANDROID_MANIFEST_PATH}`;
const DOWNLOAD_URL = 'https://store.example/vorlix-13.apk';

let updater: FakeAppUpdater;
let listing: FakeStoreListing;
let link: FakeUpdateLink;
let toasts: FakeToastService;
let notifications: FakeLocalNotifications;

function serveManifest(fields: Record<string, unknown>) {
  // A new client is installed on each call, so this answer is the only one it knows. `fields` is
  // spread last and can override the defaults; build 13 against the installed 12 is what makes the
  // offer appear.
  installFake(httpClient, new FakeHttpClient()).answer(
    MANIFEST_URL,
    FakeHttpClient.text(200, 'application/json', JSON.stringify({ internalVersion: 13, downloadUrl: DOWNLOAD_URL, ...fields })),
  );
}

/** The dialog route on top of `navigator`, shown as the route host would. */
function renderTop(navigator: MemoryNavigator) {
  // checkVersion only pushes a route. Its dialog is built and rendered here, so a test that skips
  // this step has no button to press.
  const route = navigator.top;
  if (route === undefined) throw new Error('no dialog was opened');
  return renderWithContext(route.build());
}

/** What the update taps opened: store listings (packages), update links and downloads. */
function opened() {
  // All three ways out are collected together, so one comparison shows both that the right one was
  // used and that the other two were not.
  return { listings: listing.opened, links: link.opened, downloads: updater.requests.map((r) => r.url) };
}

/** Each tap opens the listing on Android, the manifest's address on iOS; nothing downloads. */
function expectedAfter(taps: number) {
  // Repeats the value once per tap: three taps give three equal entries, and zero taps give empty
  // lists on either platform.
  const each = <T,>(value: T) => Array.from({ length: taps }, () => value);
  return Platform.OS === 'ios'
    ? { listings: [], links: each(DOWNLOAD_URL), downloads: [] }
    : { listings: each(settings.androidPackage), links: [], downloads: [] };
}

beforeEach(() => {
  // The channel is replaced for one test at a time; restoreAllMocks() in afterEach puts the
  // configured value back.
  jest.replaceProperty(settings, 'updateChannel', 'store');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  updater = installFake(appUpdater, new FakeAppUpdater());
  listing = installFake(storeListing, new FakeStoreListing());
  link = installFake(updateLink, new FakeUpdateLink());
  toasts = installFake(toastService, new FakeToastService());
  notifications = installFake(localNotifications, new FakeLocalNotifications());
  // This state lives outside the fakes and would carry over from one test to the next, so it is
  // reset separately from them.
  VersionUtil.resetForTesting();
  resetCheckBtnThrottleForTesting();
  setPhoneMetrics();
  PackageUtil.version = '1.2.0';
  // Installed build 12 is one below the manifest's 13, so each check in this suite finds a newer
  // build.
  resetPackageUtil('12');
});

afterEach(() => {
  // Only the forced-dialog test switches to fake timers; restoring them here also covers the case
  // where it fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('store update channel', () => {
  it('the optional dialog keeps its texts; "立即更新" closes it and opens the listing', async () => {
    serveManifest({ updateContent: '修复了若干问题' });
    const navigator = new MemoryNavigator();
    await VersionUtil.checkVersion(makeTestBuildContext(navigator));
    const view = renderTop(navigator);
    // The dialog is rendered in a context with its own navigator, so its closing shows up as a pop
    // there and not on the navigator that checkVersion pushed to.
    const pops = jest.spyOn(view.navigator, 'pop');
    expect(['发现新版本', '修复了若干问题', '取消', '立即更新'].map((text) => screen.queryByText(text) !== null)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    fireEvent.press(screen.getByText('立即更新'));
    // The press handler starts asynchronous work; the openings are compared only after that has
    // run.
    await settle();
    expect(pops).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual(expectedAfter(1));
  });

  it('"取消" opens nothing', async () => {
    serveManifest({});
    const navigator = new MemoryNavigator();
    await VersionUtil.checkVersion(makeTestBuildContext(navigator));
    renderTop(navigator);
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(opened()).toEqual(expectedAfter(0));
  });

  it('the forced dialog stays up, and every "立即更新" opens the listing again (no "更新中...")', async () => {
    jest.useFakeTimers();
    // upgradeType 1 selects the forced dialog, which has no "取消" button.
    serveManifest({ upgradeType: 1 });
    const navigator = new MemoryNavigator();
    await VersionUtil.checkVersion(makeTestBuildContext(navigator));
    const view = renderTop(navigator);
    const pops = jest.spyOn(view.navigator, 'pop');
    expect(screen.queryByText('取消')).toBeNull();
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.press(screen.getByText('立即更新'));
      // Moves the fake clock 600 ms between taps, because the button is throttled and each of the
      // three taps has to count.
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
    }
    expect(pops).not.toHaveBeenCalled();
    expect(opened()).toEqual(expectedAfter(3));
    // A running download would answer a repeated tap with a toast. None here, together with no
    // updater subscription and no cancelled notification, shows that the download path was never
    // entered.
    expect(toasts.shown).toEqual([]);
    expect([updater.subscriptions, notifications.cancelled]).toEqual([0, []]);
  });

  it("the About page's offer opens the listing", async () => {
    serveManifest({});
    const { navigator } = renderWithContext(<VersionWidget />);
    // The test calls no version check itself: the page has to fetch the manifest before "New" can
    // be expected.
    await settle();
    expect(screen.getByText('New')).toBeTruthy();
    fireEvent.press(screen.getByText('检查更新'));
    await settle();
    renderTop(navigator);
    // The press on "检查更新" has just started the throttle, and the next press follows at once;
    // without this reset it could be swallowed and the listing would never open.
    resetCheckBtnThrottleForTesting();
    fireEvent.press(screen.getByText('立即更新'));
    await settle();
    expect(opened()).toEqual(expectedAfter(1));
  });

  it('a listing that cannot be opened is written to the debug log and changes nothing else', async () => {
    serveManifest({});
    // Overrides this one fake only; beforeEach installs a new one for the next test.
    listing.open = () => Promise.reject(new Error('no app takes the address'));
    // console.log is already mocked in beforeEach, so spyOn returns that same mock: output stays
    // silent and the calls can be read.
    const log = jest.spyOn(console, 'log');
    const navigator = new MemoryNavigator();
    await VersionUtil.checkVersion(makeTestBuildContext(navigator));
    renderTop(navigator);
    fireEvent.press(screen.getByText('立即更新'));
    await settle();
    expect(updater.requests).toEqual([]);
    // iOS opens the update link and never asks for the listing, so no such failure can be logged
    // there.
    if (Platform.OS !== 'ios') {
      // Looks for one matching line among all that were logged, since the version check may write
      // lines of its own.
      expect(log.mock.calls.map((call) => String(call[0])).some((line) => /store listing of com\.vorlix\.app not opened/.test(line))).toBe(
        true,
      );
    }
  });
});
