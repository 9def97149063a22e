/*
 * Follows an update from the manifest's HTTP answer to the dialog and on to the download. getHttp
 * turns one answer into a decoded value or null, getCheckVersion copies a readable manifest into
 * PackageUtil, and checkVersion pushes a dialog route if the build offered there is newer than the
 * installed one. The dialog's update button then opens the address on iOS and asks the app updater
 * elsewhere. PackageUtil and VersionUtil keep static state, so beforeEach resets both and installs
 * new fakes; several tests depend on that state lasting between two calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { installFake } from '../../jest/platform_fakes';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { settings } from '../config/settings';
import { FakeAppUpdater } from '../platform/app_updater/fake';
import { appUpdater } from '../platform/app_updater';
import { FakeHttpClient } from '../platform/http_client/fake';
import { httpClient, type HttpResponse } from '../platform/http_client';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { localNotifications } from '../platform/local_notifications';
import { FakeToastService } from '../platform/toast/fake';
import { toastService } from '../platform/toast';
import { FakeUpdateLink } from '../platform/update_link/fake';
import { updateLink } from '../platform/update_link';
import { MemoryNavigator } from '../../jest/memory_navigator';
import { makeTestBuildContext, renderWithContext } from '../../jest/render_with_context';
import { resetPackageUtil } from '../../jest/package_util_state';
import { UNREADABLE_MANIFESTS } from '../../jest/unreadable_manifests';
import { DEFAULT_UPDATE_CONTENT, PackageUtil } from './device_package_util';
import { ANDROID_MANIFEST_PATH, IOS_MANIFEST_PATH, MAX_MANIFEST_BYTES, VersionUtil } from './version_util';

const MANIFEST_URL = `${settings.manifestOrigin}${Platform.OS === 'ios' ? IOS_MANIFEST_PATH : ANDROID_MANIFEST_PATH}`;
/**
 * Carries a charset parameter, so the tests also need JSON to be recognised when the type is
 * followed by parameters.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

let http: FakeHttpClient;
let updater: FakeAppUpdater;
let notifications: FakeLocalNotifications;
let toasts: FakeToastService;
let link: FakeUpdateLink;

function serve(answer: HttpResponse | Error) {
  // A later answer for the same address replaces the earlier one, which lets a test serve a good
  // manifest first and a failure afterwards. An Error stands for a request that got no answer at
  // all.
  http.answer(MANIFEST_URL, answer);
}

function serveManifest(manifest: unknown, contentType: string | null = JSON_TYPE) {
  // JSON.stringify leaves out properties that are undefined, so passing `upgradeType: undefined`
  // serves a manifest without that field.
  serve(FakeHttpClient.text(200, contentType, JSON.stringify(manifest)));
}

function updateFields() {
  // Copies the current values into a new object, so a snapshot taken before a second check does
  // not change along with PackageUtil.
  const { internalVersion, downloadUrl, updateContent, upgradeType, isHaveNewVersion } = PackageUtil;
  return { internalVersion, downloadUrl, updateContent, upgradeType, isHaveNewVersion };
}

/** Runs checkVersion on a page with an in-memory navigator; the dialog (if any) is its top route. */
async function check() {
  // A new navigator for each check means its routes count only the dialogs of that check, even
  // when a test runs several.
  const navigator = new MemoryNavigator();
  await VersionUtil.checkVersion(makeTestBuildContext(navigator));
  return navigator;
}

/** Shows the dialog route that checkVersion pushed, as the route host would. */
function renderDialog(navigator: MemoryNavigator) {
  const route = navigator.top;
  if (route === undefined) throw new Error('no dialog was opened');
  return renderWithContext(route.build());
}

beforeEach(() => {
  http = installFake(httpClient, new FakeHttpClient());
  updater = installFake(appUpdater, new FakeAppUpdater());
  notifications = installFake(localNotifications, new FakeLocalNotifications());
  toasts = installFake(toastService, new FakeToastService());
  link = installFake(updateLink, new FakeUpdateLink());
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A download counts as running until its end event arrives, and some tests leave one unfinished.
  // Without this reset the next test's request would be refused.
  VersionUtil.resetForTesting();
  resetCheckBtnThrottleForTesting();
  // The installed build is 12 unless a test sets another, so an offered 13 is newer and an offered
  // 12 is not.
  resetPackageUtil('12');
  setPhoneMetrics();
});

describe('VersionUtil.getHttp', () => {
  // The content type decides whether a body is parsed, not what the body looks like: `{"a":1}` as
  // text/plain stays a string. In the malformed row 0xff can never occur in UTF-8, so it becomes
  // U+FFFD between "a" and "b". Failures of every kind in the table end as null.
  it.each<[string, HttpResponse | Error, unknown]>([
    ['2xx JSON', FakeHttpClient.text(200, JSON_TYPE, '{"internalVersion":3}'), { internalVersion: 3 }],
    ['a +json type', FakeHttpClient.text(203, 'application/manifest+json', '[1]'), [1]],
    ['JSON text served as text/plain stays text', FakeHttpClient.text(200, 'text/plain', '{"a":1}'), '{"a":1}'],
    [
      'malformed UTF-8 is decoded with replacements',
      { status: 200, contentType: 'text/plain', body: Uint8Array.from([0x61, 0xff, 0x62]) },
      'a\uFFFDb',
    ],
    ['404', FakeHttpClient.text(404, 'text/html', 'not found'), null],
    ['a redirect that was not followed', FakeHttpClient.text(304, null, ''), null],
    ['no connection', new TypeError('Network request failed'), null],
    ['a JSON type whose body is cut off', FakeHttpClient.text(200, JSON_TYPE, '{"internalVersion":'), null],
  ])('%s', async (_label, answer, expected) => {
    serve(answer);
    // `resolves` matters for the failing rows too: a lost connection or a cut-off body must not
    // reject.
    await expect(VersionUtil.getHttp()).resolves.toEqual(expected);
    // One entry means a failure is not retried.
    expect(http.requested).toEqual([MANIFEST_URL]);
  });

  /** A manifest padded with spaces to exactly `size` bytes of UTF-8. */
  function paddedManifest(size: number, contentType: string | null = JSON_TYPE): HttpResponse {
    // The text is ASCII, so its length of 21 is also its byte count and the padding brings the
    // body to `size` exactly. Trailing spaces are valid JSON whitespace, so the padded text still
    // parses. A size below 21 would make repeat() throw.
    const text = '{"internalVersion":3}';
    return FakeHttpClient.text(200, contentType, text + ' '.repeat(size - text.length));
  }

  // A real manifest is a few hundred bytes; a body over the limit is never decoded.
  it.each<[string, HttpResponse, unknown]>([
    ['at the limit', paddedManifest(MAX_MANIFEST_BYTES), { internalVersion: 3 }],
    ['one byte over the limit', paddedManifest(MAX_MANIFEST_BYTES + 1), null],
    ['of 20 MB', paddedManifest(20 * 1024 * 1024), null],
    ['of 20 MB served as text', paddedManifest(20 * 1024 * 1024, 'text/plain'), null],
    ['of 20 MB of nested arrays', FakeHttpClient.text(200, JSON_TYPE, '['.repeat(10_000_000) + ']'.repeat(10_000_000)), null],
    ['of 20 MB with an error status', { ...paddedManifest(20 * 1024 * 1024), status: 500 }, null],
  ])('a body %s', async (_label, answer, expected) => {
    serve(answer);
    // The spy still parses for real; it only records whether parsing was attempted.
    const decode = jest.spyOn(JSON, 'parse');
    await expect(VersionUtil.getHttp()).resolves.toEqual(expected);
    // Null alone could also come from a parse that failed. No call at all shows that the body was
    // turned away beforehand, which matters most for the ten million nested arrays.
    if (expected === null) expect(decode).not.toHaveBeenCalled();
    decode.mockRestore();
    const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    // The log must not receive a huge body either, so each line has to stay under 1000 characters.
    expect(lines.every((line) => line.length < 1000)).toBe(true);
  });

  it('asks for the manifest of this platform', async () => {
    await VersionUtil.getHttp();
    // The paths are written out here because MANIFEST_URL is built from the same constants as the
    // code: a wrong constant would agree with itself in the other tests.
    expect(http.requested[0].endsWith(Platform.OS === 'ios' ? '/resources/upgrade-ios.json' : '/resources/upgrade.json')).toBe(true);
  });

  it('writes the response and every failure to the debug log', async () => {
    const log = console.log as jest.Mock;
    serveManifest({ internalVersion: 3 });
    await VersionUtil.getHttp();
    serve(FakeHttpClient.text(500, 'text/plain', 'boom'));
    await VersionUtil.getHttp();
    // Comparing the whole list requires exactly one line for each request, in order: the body of
    // the good answer, then the status of the failed one.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('{"internalVersion":3}'),
      expect.stringContaining('HTTP 500'),
    ]);
  });
});

describe('VersionUtil.getCheckVersion and checkVersion', () => {
  // Only a strictly higher build is an offer, so 12 against 12 is none. "12a" is not read as 12
  // but as 0, which makes even build 1 newer; with both sides at 0 nothing is offered.
  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['installed 12, offered 12', '12', { internalVersion: 12 }, false],
    ['installed 12, offered 13', '12', { internalVersion: 13 }, true],
    ['installed 12, offered 11', '12', { internalVersion: 11 }, false],
    ['a build number that is no integer counts as 0', '12a', { internalVersion: 1 }, true],
    ['an absent build number counts as 0', null, { internalVersion: 1 }, true],
    ['no offered build number means 0', '0', {}, false],
  ])('%s', async (_label, buildNumber, manifest, newer) => {
    // Replaces the build 12 set in beforeEach.
    resetPackageUtil(buildNumber);
    serveManifest(manifest);
    const navigator = await check();
    expect(PackageUtil.isHaveNewVersion).toBe(newer);
    expect(navigator.routes).toHaveLength(newer ? 1 : 0);
  });

  it('copies the manifest into PackageUtil, with defaults for what it leaves out', async () => {
    // The build number is served as the string "13" and has to arrive in PackageUtil as the number
    // 13.
    serveManifest({ internalVersion: '13', externalVersion: '1.3.0' });
    const entity = await VersionUtil.getCheckVersion();
    expect(entity?.externalVersion).toBe('1.3.0');
    expect(updateFields()).toEqual({
      internalVersion: 13,
      downloadUrl: '',
      updateContent: DEFAULT_UPDATE_CONTENT,
      upgradeType: 0,
      isHaveNewVersion: true,
    });
  });

  it('keeps an empty update text empty', async () => {
    // An empty text is a value the manifest gave, unlike a missing one; a default chosen by
    // truthiness would put DEFAULT_UPDATE_CONTENT here.
    serveManifest({ internalVersion: 13, updateContent: '' });
    await VersionUtil.getCheckVersion();
    expect(PackageUtil.updateContent).toBe('');
  });

  it('without a manifest changes nothing and compares with what an earlier check left', async () => {
    serveManifest({ internalVersion: 13, updateContent: '旧的说明', upgradeType: 1 });
    await VersionUtil.getCheckVersion();
    // Taken after the good manifest, so it holds build 13 and upgradeType 1 for comparison after
    // the failed fetch.
    const before = updateFields();
    serve(FakeHttpClient.text(404, 'text/plain', ''));
    await expect(VersionUtil.getCheckVersion()).resolves.toBeNull();
    expect(updateFields()).toEqual(before);
    // This check gets the 404 as well, yet still opens a dialog: the stored 13 is compared with
    // the installed 12.
    const navigator = await check();
    expect(navigator.routes).toHaveLength(1);
  });

  it.each(UNREADABLE_MANIFESTS)('%s ends like a failed fetch: no failure, nothing written, no dialog', async (_label, answer) => {
    serve(answer);
    // check() is not used here because the outcome of the checkVersion promise itself is tested:
    // it has to resolve, with no value.
    const navigator = new MemoryNavigator();
    await expect(VersionUtil.getCheckVersion()).resolves.toBeNull();
    await expect(VersionUtil.checkVersion(makeTestBuildContext(navigator))).resolves.toBeUndefined();
    // These are the values from before any manifest was read. With build 0 stored, nothing can be
    // newer than 12, hence no dialog.
    expect(updateFields()).toEqual({
      internalVersion: 0,
      downloadUrl: '',
      updateContent: DEFAULT_UPDATE_CONTENT,
      upgradeType: 0,
      isHaveNewVersion: false,
    });
    expect(PackageUtil.versionChecked).toBe(false);
    expect(navigator.routes).toEqual([]);
    // The debug log still says what the store answered.
    const lines = (console.log as jest.Mock).mock.calls.map((c) => String(c[0]));
    // The last line belongs to the checkVersion call, the second of the two fetches.
    expect(lines.at(-1)).toContain(`version check ${MANIFEST_URL}`);
  });

  it('an unreadable manifest after a read one keeps what the read one left', async () => {
    serveManifest({ internalVersion: 13, updateContent: '旧的说明', upgradeType: 1 });
    await VersionUtil.getCheckVersion();
    const before = updateFields();
    // The answers run one after another against the same state, so none of them may alter what the
    // first manifest left.
    for (const [, answer] of UNREADABLE_MANIFESTS) {
      serve(answer);
      await expect(VersionUtil.getCheckVersion()).resolves.toBeNull();
    }
    expect(updateFields()).toEqual(before);
  });

  // A newer build offered in a JSON body, answered with each status: only a 2xx answer is a manifest.
  it.each<[number, boolean]>([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [302, false],
  ])('reads a newer build answered with status %i as a manifest: %p', async (status, read) => {
    // The body is a forced offer of a newer build each time, so the status alone decides. 199 and
    // 300 lie just outside the accepted range, 200 and 299 on its edges.
    serve(FakeHttpClient.text(status, JSON_TYPE, JSON.stringify({ internalVersion: 13, upgradeType: 1 })));
    const navigator = await check();
    expect(navigator.routes).toHaveLength(read ? 1 : 0);
    // For a refused status the stored build stays 0, which shows that the body was not copied,
    // beyond the dialog merely being absent.
    expect(updateFields()).toMatchObject(
      read ? { internalVersion: 13, upgradeType: 1, isHaveNewVersion: true } : { internalVersion: 0, isHaveNewVersion: false },
    );
  });

  // An empty object counts as read although it offers nothing, while an array is valid JSON but no
  // manifest, even with a newer build inside it.
  it.each<[string, HttpResponse | Error, boolean]>([
    ['a manifest that is read', FakeHttpClient.text(200, JSON_TYPE, '{"internalVersion":12}'), true],
    ['an empty manifest object', FakeHttpClient.text(200, JSON_TYPE, '{}'), true],
    ['a 404', FakeHttpClient.text(404, 'text/plain', ''), false],
    ['no connection', new TypeError('Network request failed'), false],
    ['a cut-off manifest', FakeHttpClient.text(200, JSON_TYPE, '{"internalVersion":13,'), false],
    ['an array', FakeHttpClient.text(200, JSON_TYPE, '[{"internalVersion":13}]'), false],
  ])('only a manifest that is read marks the run as checked: %s', async (_label, answer, checked) => {
    resetPackageUtil('12');
    serve(answer);
    // Only the flag is tested here, so a rejection is turned into null and cannot end the test
    // before the flag is looked at.
    await VersionUtil.getCheckVersion().catch(() => null);
    expect(PackageUtil.versionChecked).toBe(checked);
  });

  it('a cut-off manifest counts as none: no failure, no dialog', async () => {
    // The part that did arrive names build 13, so a reader that accepted partial JSON would open a
    // dialog here.
    serve(FakeHttpClient.text(200, JSON_TYPE, '{"internalVersion":13,'));
    const navigator = await check();
    expect(navigator.routes).toEqual([]);
  });
});

describe('VersionUtil.versionDialog', () => {
  // Only the value 1 forces the update. Any other value in the table, or none, keeps the way out
  // through "取消".
  it.each<[string, number | undefined, boolean]>([
    ['upgradeType 1: the one-button dialog', 1, false],
    ['upgradeType 0: the two-button dialog', 0, true],
    ['upgradeType 2: the two-button dialog', 2, true],
    ['no upgradeType: the two-button dialog', undefined, true],
  ])('%s', async (_label, upgradeType, twoButtons) => {
    serveManifest({ internalVersion: 13, updateContent: '修复了若干问题', upgradeType });
    renderDialog(await check());
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('修复了若干问题')).toBeTruthy();
    expect(screen.getByText('立即更新')).toBeTruthy();
    // The forced dialog shares its title, text and update button with the other one, so the
    // missing "取消" is what tells them apart.
    expect(screen.queryByText('取消') !== null).toBe(twoButtons);
  });

  it('"取消" closes the two-button dialog and starts nothing', async () => {
    serveManifest({ internalVersion: 13 });
    const view = renderDialog(await check());
    // The rendered dialog closes through the navigator of its own context, so pops are watched
    // there.
    const pops = jest.spyOn(view.navigator, 'pop');
    fireEvent.press(screen.getByText('取消'));
    expect(pops).toHaveBeenCalledTimes(1);
    expect([updater.requests.length, link.opened.length]).toEqual([0, 0]);
  });

  it('"立即更新" in the two-button dialog closes it, then runs the update with the address of that moment', async () => {
    serveManifest({ internalVersion: 13, downloadUrl: 'https://store.example/old.apk' });
    const view = renderDialog(await check());
    const pops = jest.spyOn(view.navigator, 'pop');
    // Changed after the dialog was built: the button has to read PackageUtil.downloadUrl when
    // tapped, and an address captured earlier would still be old.apk.
    PackageUtil.downloadUrl = 'https://store.example/new.apk';
    fireEvent.press(screen.getByText('立即更新'));
    expect(pops).toHaveBeenCalledTimes(1);
    // iOS hands the address to the system, elsewhere the updater downloads it; each branch also
    // checks that the other way stayed unused.
    if (Platform.OS === 'ios') {
      expect(link.opened).toEqual(['https://store.example/new.apk']);
      expect(updater.requests).toEqual([]);
    } else {
      expect(updater.requests.map((r) => r.url)).toEqual(['https://store.example/new.apk']);
      expect(link.opened).toEqual([]);
    }
  });

  it('the forced dialog stays after "立即更新"; a second tap during the download starts nothing', async () => {
    jest.useFakeTimers();
    try {
      serveManifest({ internalVersion: 13, upgradeType: 1, downloadUrl: 'https://store.example/v13' });
      const view = renderDialog(await check());
      const pops = jest.spyOn(view.navigator, 'pop');
      fireEvent.press(screen.getByText('立即更新'));
      // Moves the clock 600 ms on so that the button's throttle lets the second tap through. The
      // second tap then meets the running download itself, and on iOS opens the address again.
      act(() => jest.advanceTimersByTime(600));
      fireEvent.press(screen.getByText('立即更新'));
      expect(pops).not.toHaveBeenCalled();
      if (Platform.OS === 'ios') {
        // Each tap hands the address to the system again.
        expect(link.opened).toEqual(['https://store.example/v13', 'https://store.example/v13']);
      } else {
        // The fake updater has sent no end event, so the download still counts as running and the
        // second tap gets the toast.
        expect(updater.requests).toHaveLength(1);
        expect(toasts.shown).toEqual(['更新中...']);
      }
    } finally {
      // No afterEach here restores the timers, so this has to happen even when an expectation
      // above fails.
      jest.useRealTimers();
    }
  });
});

describe('VersionUtil._downloadVersion', () => {
  // Inside this suite the name is the address string and hides the global URL class.
  const URL = 'https://store.example/vorlix.apk';

  it("asks the updater with the build settings' file name and the update text", async () => {
    PackageUtil.updateContent = '新版本说明';
    await VersionUtil._downloadVersion(URL);
    // Requires exactly one request. objectContaining checks the listed fields and leaves room for
    // others, such as callbacks or later options.
    expect(updater.requests).toEqual([
      expect.objectContaining({
        url: URL,
        fileName: settings.packageFileName,
        iconName: 'ic_launcher',
        description: '新版本说明',
        versionCode: '',
        md5: '',
        showNotification: true,
        openInstaller: true,
        toastInBackground: true,
        forced: false,
      }),
    ]);
  });

  it('a second request while the first runs shows "更新中..." and starts nothing', async () => {
    // This promise resolves once the download has been asked for, not when it ends; the download
    // counts as running until a "done" or "error" event.
    await VersionUtil._downloadVersion(URL);
    updater.send({ type: 'progress', percent: 40, bytesWritten: 4, totalBytes: 10 });
    await VersionUtil._downloadVersion(URL);
    expect(updater.requests).toHaveLength(1);
    // A second subscription would have each updater event handled twice.
    expect(updater.subscriptions).toBe(1);
    expect(toasts.shown).toEqual(['更新中...']);
  });

  it.each<['done' | 'error']>([['done'], ['error']])('"%s" removes notification 1011 and lets the next request start', async (type) => {
    await VersionUtil._downloadVersion(URL);
    // Placed by hand, so that its disappearance below can only come from the cancel.
    notifications.shown.set(1011, { id: 1011, channel: { id: 'c', name: 'c' }, title: 't', body: 'b' });
    updater.send(type === 'done' ? { type, path: '/cache/vorlix.apk' } : { type, message: 'connection reset' });
    // The event handler's work is not awaited by send(), so it gets one turn before the result is
    // read.
    await Promise.resolve();
    expect(notifications.cancelled).toEqual([1011]);
    expect(notifications.shown.has(1011)).toBe(false);
    await VersionUtil._downloadVersion(URL);
    // A second request without a toast shows that the end event cleared the running state, after a
    // failure just as after success.
    expect(updater.requests).toHaveLength(2);
    expect(toasts.shown).toEqual([]);
  });

  it('an updater that cannot start ends the download too', async () => {
    updater.failWith = new Error('not a download address: ""');
    // The updater's failure does not reject this call, so the test can carry on without catching
    // anything.
    await VersionUtil._downloadVersion('');
    // The failure reaches the code that ends the download through promise callbacks; two turns let
    // it get there before the next request.
    await Promise.resolve();
    await Promise.resolve();
    updater.failWith = null;
    await VersionUtil._downloadVersion(URL);
    // The failed attempt is recorded too, so two entries mean the second one was not refused.
    expect(updater.requests).toHaveLength(2);
    expect(toasts.shown).toEqual([]);
  });

  it('ignores events that are not JSON objects or of another type', async () => {
    await VersionUtil._downloadVersion(URL);
    // Even 100 percent is only progress: the file may be complete, but without a "done" event the
    // download is not over, so the next request is refused and the notification stays.
    updater.send({ type: 'progress', percent: 100, bytesWritten: 1, totalBytes: 1 });
    await VersionUtil._downloadVersion(URL);
    expect(updater.requests).toHaveLength(1);
    expect(notifications.cancelled).toEqual([]);
  });
});
