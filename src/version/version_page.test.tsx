/*
 * Renders the About page with fake HTTP, toast and error-reporting services and checks what its
 * "检查更新" row shows and what taps on the page do. A test installs the manifest answer first and
 * opens the page second, because the page starts its own check when it is opened. The results of
 * checks live in static fields of PackageUtil, which outlast a single page, so the setup before
 * each test puts them back to installed build 12. Dialogs and document pages are judged by the
 * routes recorded on the navigator.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setPhoneMetrics } from '../../jest/phone_metrics';
import { installFake } from '../../jest/platform_fakes';
import { resetPackageUtil } from '../../jest/package_util_state';
import { settle } from '../../jest/settle';
import { resetCheckBtnThrottleForTesting } from '../check/check_btn';
import { settings } from '../config/settings';
import { FakeHttpClient } from '../platform/http_client/fake';
import { httpClient, type HttpClient, type HttpResponse } from '../platform/http_client';
import { FakeToastService } from '../platform/toast/fake';
import { toastService } from '../platform/toast';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { renderWithContext } from '../../jest/render_with_context';
import { UNREADABLE_MANIFESTS } from '../../jest/unreadable_manifests';
import { ROUTE_BASE_WEB } from '../util/arouter/arouter_util';
import { PackageUtil } from '../util/device_package_util';
import { ANDROID_MANIFEST_PATH, IOS_MANIFEST_PATH, VersionUtil } from '../util/version_util';
import { VersionWidget } from './version_page';

/**
 * Put together like the address VersionUtil requests, so the prepared answer matches on both
 * platforms.
 */
const MANIFEST_URL = `${settings.manifestOrigin}${Platform.OS === 'ios' ? IOS_MANIFEST_PATH : ANDROID_MANIFEST_PATH}`;

/** A store whose answer arrives when the test says so. */
class HeldHttpClient implements HttpClient {
  /**
   * Holds the resolver of the latest request only: a second get would replace it and leave the
   * earlier promise pending.
   */
  private release: ((response: HttpResponse) => void) | null = null;
  /**
   * Ignores the address and stays pending until answer is called, which keeps a check running for
   * as long as a test needs.
   */
  get(): Promise<HttpResponse> {
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
  /**
   * Before the first get there is no resolver and the call does nothing.
   */
  answer(response: HttpResponse) {
    this.release?.(response);
  }
}

let toasts: FakeToastService;
let uncaught: FakeUncaughtErrorReporter;

/**
 * Sends the fields as JSON text, so a test also runs the decoding and conversion. A field left out
 * takes its default in getCheckVersion: an empty manifest counts as build 0, which is not newer
 * than 12.
 */
function manifest(fields: Record<string, unknown>): HttpResponse {
  return FakeHttpClient.text(200, 'application/json', JSON.stringify(fields));
}

/**
 * Must run before openPage, or the page's own check goes to another client. An Error plays a
 * request that failed without an answer.
 */
function serve(answer: HttpResponse | Error) {
  httpClient.install(new FakeHttpClient().answer(MANIFEST_URL, answer));
}

/**
 * On return the page's check has ended, unless a HeldHttpClient keeps its answer back.
 */
async function openPage() {
  const view = renderWithContext(<VersionWidget />);
  await settle();
  return view;
}

type Look = 'busy' | 'new' | 'plain';

/**
 * Reads the rendered row rather than the view model. Spinner and badge belong to different values
 * of hasNewVersion (null and true), so seeing both is an error and not a fourth look.
 */
function look(): Look {
  const busy = screen.queryByTestId('version-checking') !== null;
  const badge = screen.queryByText('New') !== null;
  if (busy && badge) throw new Error('spinner and badge at once');
  return busy ? 'busy' : badge ? 'new' : 'plain';
}

async function tapCheckRow() {
  fireEvent.press(screen.getByText('检查更新'));
  await settle();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = installFake(toastService, new FakeToastService());
  uncaught = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
  resetCheckBtnThrottleForTesting();
  VersionUtil.resetForTesting();
  setPhoneMetrics();
  PackageUtil.version = '1.2.0';
  // Build 12 is what the manifests are measured against: 13 is newer, since 12 < 13, and 12 is
  // not.
  resetPackageUtil('12');
});

describe('VersionWidget', () => {
  it('shows the title, the icon block with "版本号 V" and the version, and both rows', async () => {
    serve(manifest({ internalVersion: 12 }));
    await openPage();
    expect(screen.getByText('关于Vorlix')).toBeTruthy();
    // The text node has two children, the label and the version name, so they are joined before
    // comparing.
    expect(screen.getByTestId('version-name').props.children.join('')).toBe('版本号 V1.2.0');
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('without a known version reads "版本号 V"', async () => {
    PackageUtil.version = null;
    serve(manifest({}));
    await openPage();
    expect(screen.getByTestId('version-name').props.children.join('')).toBe('版本号 V');
  });

  it('is busy until its check ends; a tap meanwhile does nothing', async () => {
    const held = new HeldHttpClient();
    httpClient.install(held);
    const { navigator } = await openPage();
    expect(look()).toBe('busy');
    // The answer is still held, so no result exists that this tap could report: neither a dialog
    // nor a toast may appear.
    await tapCheckRow();
    expect([navigator.routes.length, toasts.shown.length]).toEqual([0, 0]);
    held.answer(manifest({ internalVersion: 13 }));
    await settle();
    expect(look()).toBe('new');
  });

  // The third column is isHaveNewVersion before the page opens. A readable manifest recomputes it,
  // while a failed fetch leaves it alone, so the two offline cases differ only in that earlier
  // value: false gives the plain row, true gives "New".
  it.each<[string, HttpResponse | Error, boolean, Look]>([
    ['a newer build: "New"', manifest({ internalVersion: 13 }), false, 'new'],
    ['the same build: plain', manifest({ internalVersion: 12 }), false, 'plain'],
    ['no manifest and no check before: plain, not busy for ever', FakeHttpClient.text(404, 'text/html', ''), false, 'plain'],
    ['offline and no check before: plain', new TypeError('Network request failed'), false, 'plain'],
    ['offline after a check that found a newer build: "New"', new TypeError('Network request failed'), true, 'new'],
  ])('%s', async (_label, answer, earlierNewer, expected) => {
    PackageUtil.isHaveNewVersion = earlierNewer;
    serve(answer);
    await openPage();
    expect(look()).toBe(expected);
  });

  it('with a newer build a tap opens the update dialog of the manifest', async () => {
    serve(manifest({ internalVersion: 13, upgradeType: 1, updateContent: '重要更新' }));
    const { navigator } = await openPage();
    await tapCheckRow();
    expect(navigator.routes).toHaveLength(1);
    // The navigator only records the route, so its content is rendered here; from then on screen
    // searches the dialog and not the page. Forced type 1 has no "取消".
    renderWithContext(navigator.routes[0].build());
    expect(screen.getByText('重要更新')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    expect(toasts.shown).toEqual([]);
  });

  it('with the same build a tap says "当前已是最新版本"', async () => {
    serve(manifest({ internalVersion: 12 }));
    const { navigator } = await openPage();
    await tapCheckRow();
    expect(toasts.shown).toEqual(['当前已是最新版本']);
    expect(navigator.routes).toEqual([]);
  });

  // getCheckVersion turns a failed conversion into null, so the page sees the same result as after
  // a failed fetch.
  it.each(UNREADABLE_MANIFESTS)('%s ends like no manifest: the plain row, nothing uncaught', async (_label, answer) => {
    serve(answer);
    const { navigator } = await openPage();
    expect(look()).toBe('plain');
    expect(uncaught.reported).toEqual([]);
    expect([navigator.routes.length, toasts.shown.length]).toEqual([0, 0]);
  });

  describe('with no check of this run that read a manifest', () => {
    // Three ways for getCheckVersion to return null before it sets versionChecked. The last one
    // holds a 13, but inside a list, so it must not count as a newer build.
    const NOT_CHECKED: [string, HttpResponse | Error][] = [
      ['no manifest (404)', FakeHttpClient.text(404, 'text/html', '')],
      ['offline', new TypeError('Network request failed')],
      ['a manifest that cannot be converted', FakeHttpClient.text(200, 'application/json', '[{"internalVersion":13}]')],
    ];

    it.each(NOT_CHECKED)('%s: a tap checks again, busy meanwhile, and never says "当前已是最新版本"', async (_label, failure) => {
      const http = installFake(httpClient, new FakeHttpClient().answer(MANIFEST_URL, failure));
      const { navigator } = await openPage();
      const held = new HeldHttpClient();
      // Installed after the page's own check has failed, so only the check started by the tap is
      // held.
      httpClient.install(held);
      await tapCheckRow();
      expect(look()).toBe('busy');
      // A second tap while that check runs starts no third one.
      resetCheckBtnThrottleForTesting();
      // The throttle was cleared just before, so it is the running check that has to stop this
      // tap.
      await tapCheckRow();
      held.answer(manifest({ internalVersion: 13 }));
      await settle();
      expect(look()).toBe('new');
      // Counts the page's own request alone; the tap's request went to the held client.
      expect(http.requested).toHaveLength(1);
      // Finding build 13 changes the row only: no dialog opens by itself.
      expect([navigator.routes.length, toasts.shown]).toEqual([0, []]);
    });

    it('a tap after a check that again found nothing checks once more', async () => {
      const http = installFake(httpClient, new FakeHttpClient().answer(MANIFEST_URL, FakeHttpClient.text(404, 'text/html', '')));
      await openPage();
      await tapCheckRow();
      expect(look()).toBe('plain');
      resetCheckBtnThrottleForTesting();
      await tapCheckRow();
      // One request from opening the page and one from each tap: a 404 never sets versionChecked,
      // so no tap can rely on an earlier result.
      expect(http.requested).toHaveLength(3);
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('after a check of this run read a manifest (here: the main page found no newer build)', () => {
    beforeEach(() => {
      // Jest runs the outer beforeEach first, so these values are set on top of the reset state.
      PackageUtil.versionChecked = true;
      PackageUtil.isHaveNewVersion = false;
    });

    it.each<[string, HttpResponse | Error]>([
      ['no manifest (404)', FakeHttpClient.text(404, 'text/html', '')],
      ['offline', new TypeError('Network request failed')],
      ['a manifest that cannot be converted', FakeHttpClient.text(200, 'application/json', '[{"internalVersion":13}]')],
    ])('%s: the row shows that result and a tap says "当前已是最新版本"', async (_label, failure) => {
      const http = installFake(httpClient, new FakeHttpClient().answer(MANIFEST_URL, failure));
      await openPage();
      expect(look()).toBe('plain');
      await tapCheckRow();
      expect(toasts.shown).toEqual(['当前已是最新版本']);
      // The single request is the page's own check. It failed and changed nothing, so the tap is
      // answered from the earlier result without a new fetch.
      expect(http.requested).toHaveLength(1);
    });
  });

  it('"用户协议" opens the user agreement in the document page', async () => {
    serve(manifest({}));
    const { navigator } = await openPage();
    fireEvent.press(screen.getByText('用户协议'));
    await settle();
    // Comparing the full list also proves that the tap opened exactly one route.
    expect(navigator.routes.map((r) => r.settings)).toEqual([
      {
        name: ROUTE_BASE_WEB,
        arguments: { file_title: '用户协议', file_url: `${settings.infoOrigin}/pages/user-services-agreement.html` },
      },
    ]);
  });
});
