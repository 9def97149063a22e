// Links that open the app, on the app's real stack from the root route: the start by a
// link, links during the welcome picture, and links while the main page is shown.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { setPhoneMetrics, PHONE_SIZE } from '../jest/phone_metrics';
import { installFake } from '../jest/platform_fakes';
import { settle } from '../jest/settle';
import { resetCheckBtnThrottleForTesting } from './check/check_btn';
import { settings } from './config/settings';
import { IndexWidget } from './index_page';
import { analytics } from './platform/analytics';
import { FakeAnalytics } from './platform/analytics/fake';
import { appLinkSource } from './platform/app_links';
import { FakeAppLinks } from './platform/app_links/fake';
import { httpClient } from './platform/http_client';
import { FakeHttpClient } from './platform/http_client/fake';
import { networkStateService } from './platform/network_state';
import { FakeNetworkState, WIFI } from './platform/network_state/fake';
import { installFakeNativeWebView, type FakeNativeWebView } from './platform/web_view/fake';
import { renderOnStack } from '../jest/render_on_stack';
import { ARouterUtil } from './util/arouter/arouter_util';
import { PackageUtil } from './util/device_package_util';
import { SPUtil } from './util/sp_util';
import { ANDROID_MANIFEST_PATH, IOS_MANIFEST_PATH, VersionUtil } from './util/version_util';
import { XWebWidget } from './web/x_web_page';
import type { XWebWidgetVM } from './web/x_web_page_vm';
import { loadPreferencesForTesting } from '../jest/stored_consent';

const HOME = settings.siteHome;
const COURSE = `${settings.siteRoot}course/2`;
const PAYMENT_RETURN = `${settings.siteRoot}pay/done?order=7`;
const FOREIGN = 'https://evil.example/course/2';
/**
 * The address is percent-encoded so that its own query stays inside the one url parameter:
 * "?order=7" travels as "%3Forder%3D7".
 */
const schemeLink = (address: string) => `${settings.appScheme}://open?url=${encodeURIComponent(address)}`;
/**
 * The fake HTTP client answers by exact address, so the path has to be that of the platform the
 * tests run as.
 */
const MANIFEST_PATH = Platform.OS === 'ios' ? IOS_MANIFEST_PATH : ANDROID_MANIFEST_PATH;

let log: jest.SpyInstance;
let fake: FakeNativeWebView;
/**
 * View models of the main page in creation order, added by the mocked create below. An empty list
 * means the main page has not been built yet.
 */
const mainPages: XWebWidgetVM[] = [];
let measure: jest.Mock;

/** Starts the app's root route with `links` as the system's links. */
async function startApp(links: FakeAppLinks) {
  // Must come before the render: the root view model reads the installed source while it is being
  // constructed.
  appLinkSource.install(links);
  fake = installFakeNativeWebView();
  // One test may start the app several times, so the record begins anew with each start.
  mainPages.length = 0;
  const view = renderOnStack(<IndexWidget />);
  await settle();
  return view;
}

const welcomeShown = () => screen.queryByTestId('welcome-page') !== null;
/**
 * Keeps only the lines about links, so other debug output does not disturb the counts. A refused
 * link is expected to leave one such line, an accepted one none.
 */
const linkLines = () => log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('app link'));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(async () => {
  jest.useFakeTimers({ now: 3_000_000 });
  resetCheckBtnThrottleForTesting();
  setPhoneMetrics({ top: 20, bottom: 34 });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Host views measure nothing under Jest: the route host's box is the whole screen.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Jest preset's untyped stand-in for native view methods
  measure = (require('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock }).measureInWindow;
  measure.mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
    done(0, 0, PHONE_SIZE.width, PHONE_SIZE.height),
  );
  // Lower than the internalVersion 2 in the manifest that startRecord serves, so the version check
  // there has an update to offer.
  PackageUtil.buildNumber = '1';
  // The original is kept before the spy takes its place, so the mock can build the real view model
  // and merely note it.
  const create = XWebWidget.prototype.create;
  jest.spyOn(XWebWidget.prototype, 'create').mockImplementation(function (this: XWebWidget, context) {
    const vm = create.call(this, context);
    mainPages.push(vm);
    return vm;
  });
});

afterEach(() => {
  // This mock belongs to the Jest preset, not to a spy made here, so its implementation is taken
  // off explicitly.
  measure.mockReset();
  SPUtil.resetForTesting();
  VersionUtil.resetForTesting();
  // These static fields outlive a test; a forced upgradeType of 1 left behind would reach the next
  // one.
  PackageUtil.buildNumber = null;
  PackageUtil.internalVersion = 0;
  PackageUtil.upgradeType = 0;
  jest.useRealTimers();
});

describe('a start by a link', () => {
  // The columns are the case, the link present at the start, the address the main page must load
  // and the number of link lines in the log. Refused links fall back to the home page with one
  // line; the bare scheme also opens the home page, but without a line, as it is no refusal.
  it.each([
    ['no link', null, HOME, 0],
    ['a site link', COURSE, COURSE, 0],
    ["the app's scheme with a site address", schemeLink(PAYMENT_RETURN), PAYMENT_RETURN, 0],
    ["the app's bare scheme", `${settings.appScheme}://`, HOME, 0],
    ['a link of another site', FOREIGN, HOME, 1],
    ['a script address', 'javascript:alert(1)', HOME, 1],
  ])('%s (%s): the welcome picture for 2 s, then the main page opens what the link asks for', async (_case, link, opened, debugLines) => {
    // With consent already stored the start shows no consent dialog.
    await loadPreferencesForTesting({ consentStored: true });
    await startApp(new FakeAppLinks(link));
    await settle(1999);
    expect(welcomeShown()).toBe(true);
    expect(mainPages).toHaveLength(0);
    await settle(1);
    expect(welcomeShown()).toBe(false);
    expect(mainPages).toHaveLength(1);
    expect(fake.source).toEqual({ uri: opened });
    // One mount shows that the view was created with its final address, not opened on the home
    // page and then replaced.
    expect(fake.mounts).toBe(1);
    expect(linkLines()).toHaveLength(debugLines);
  });

  /** What a start shows and sends: consent dialog, version check, update dialog, analytics. */
  async function startRecord(link: string | null, consentStored: boolean) {
    const sdk = installFake(analytics, new FakeAnalytics());
    networkStateService.install(new FakeNetworkState(WIFI));
    // The manifest offers build 2 against the installed 1, with upgradeType 1 for a forced update,
    // so the update dialog is expected on every recorded start.
    const http = new FakeHttpClient().answer(
      `${settings.manifestOrigin}${MANIFEST_PATH}`,
      FakeHttpClient.text(200, 'application/json', JSON.stringify({ internalVersion: 2, upgradeType: 1, downloadUrl: 'https://x/a.apk' })),
    );
    httpClient.install(http);
    await loadPreferencesForTesting({ consentStored });
    const view = await startApp(new FakeAppLinks(link));
    await settle(2000);
    // Copied at the moment the welcome time-out fires, because both lists can still grow in the
    // following 700 ms. Comparing both states catches a step that still runs but at a different
    // time.
    const beforeFrame = { requested: [...http.requested], analytics: [...sdk.calls] };
    await settle(700);
    // Hidden elements are searched too: without stored consent both dialogs are present, and one
    // may cover the other.
    const record = {
      beforeFrame,
      requested: http.requested,
      analytics: sdk.calls,
      consentDialog: screen.queryByTestId('policy-dialog', { includeHiddenElements: true }) !== null,
      updateDialog: screen.queryByText('立即更新', { includeHiddenElements: true }) !== null,
    };
    // Removes the tree before the next start in the same test, which also disposes the root view
    // model and its link inbox.
    view.unmount();
    return record;
  }

  it.each([true, false])('consent stored %p: consent, version check and analytics run as on a start without a link', async (consent) => {
    const without = await startRecord(null, consent);
    // Checks the baseline itself first; otherwise two starts that both did nothing would count as
    // equal.
    expect(without.updateDialog).toBe(true);
    expect(without.consentDialog).toBe(!consent);
    for (const link of [COURSE, schemeLink(COURSE), FOREIGN]) {
      // Preferences and version state are static, so they are cleared before each link to give it
      // the same beginning as the baseline.
      SPUtil.resetForTesting();
      VersionUtil.resetForTesting();
      const withLink = await startRecord(link, consent);
      expect(withLink).toEqual(without);
    }
  });
});

describe('links before the main page exists', () => {
  it('a link during the welcome picture is kept and opened when the main page comes', async () => {
    await startApp(new FakeAppLinks(null));
    await settle(500);
    act(() => (appLinkSource.get() as FakeAppLinks).send(COURSE));
    await settle(100);
    expect(welcomeShown()).toBe(true);
    // 500 + 100 + 1400 = 2000 ms: the time-out fires here, and the root view model takes the kept
    // link as the main page's first address.
    await settle(1400);
    expect(fake.source).toEqual({ uri: COURSE });
  });

  it('a second link replaces the first; a foreign one changes nothing', async () => {
    const links = new FakeAppLinks(COURSE);
    await startApp(links);
    await settle(800);
    // Replaces the kept start link, COURSE. The foreign link that follows is refused without
    // clearing what is kept, so at 800 + 1200 = 2000 ms the payment address is opened.
    act(() => links.send(schemeLink(PAYMENT_RETURN)));
    act(() => links.send(FOREIGN));
    await settle(1200);
    expect(fake.source).toEqual({ uri: PAYMENT_RETURN });
    // Exactly one line, for the foreign link; replacing COURSE with a newer site link is not
    // logged.
    expect(linkLines()).toEqual([`app link ignored (another origin (https://evil.example)): "${FOREIGN}"`]);
  });

  it('a start link the system answers late does not replace a newer link', async () => {
    // Without an argument the fake leaves the question for the start link open until
    // answerInitial; null, as used elsewhere, answers that there is none.
    const links = new FakeAppLinks();
    await startApp(links);
    act(() => links.send(PAYMENT_RETURN));
    // Answered after the newer link has arrived: order of arrival alone would let COURSE win, so
    // the inbox must give the sent link precedence.
    links.answerInitial(COURSE);
    await settle(2000);
    expect(fake.source).toEqual({ uri: PAYMENT_RETURN });
  });

  it('the skip control opens the kept link at once', async () => {
    await startApp(new FakeAppLinks(COURSE));
    await settle(300);
    // At 300 ms the timer is still pending. The skip goes through the same step as the time-out,
    // so it takes the kept link as well.
    fireEvent.press(screen.getByLabelText('跳过'));
    await settle();
    expect(fake.source).toEqual({ uri: COURSE });
  });
});

describe('a link while the main page is shown', () => {
  let links: FakeAppLinks;

  async function onMainPage() {
    await loadPreferencesForTesting({ consentStored: true });
    // The About page asks the store too: it has no manifest.
    httpClient.install(new FakeHttpClient());
    links = new FakeAppLinks(null);
    await startApp(links);
    // Lets the welcome time-out pass, so that the main page exists and later links go to it rather
    // than being kept for its first address.
    await settle(2000);
    // The home page has loaded.
    act(() => fake.loadStart(HOME));
    act(() => fake.loadEnd(HOME));
    await settle();
    return mainPages[0];
  }

  it('loads the address in place; back then steps back to where the user was', async () => {
    await onMainPage();
    act(() => links.send(schemeLink(COURSE)));
    await settle();
    expect(fake.source).toMatchObject({ uri: COURSE });
    // Still the first mount: the new address was loaded into the existing view, which is what
    // preserves its history.
    expect(fake.mounts).toBe(1);
    // The view loaded the course page on top of its history.
    act(() => fake.loadStart(COURSE, { canGoBack: true }));
    act(() => fake.loadEnd(COURSE, { canGoBack: true }));
    await settle();
    // The last load reported canGoBack, so the control must step back inside the web view; the
    // fake counts that step in backs.
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(fake.backs).toBe(1);
  });

  it('ignores a foreign link: the page stays as it is, one debug line', async () => {
    await onMainPage();
    // Begins like a host with a port, but what follows the colon is not a number, so it is no
    // valid address. Comparing only the beginning of the text could accept it.
    act(() => links.send('http://127.0.0.1:8790.evil.example/'));
    await settle();
    expect(fake.source).toEqual({ uri: HOME });
    expect(linkLines()).toHaveLength(1);
  });

  it('closes the About page and the document page above it; the page menu and dialogs stay', async () => {
    const vm = await onMainPage();
    act(() => void ARouterUtil.startVersion(vm.context));
    await settle(400);
    act(() => void ARouterUtil.startReaderWeb(vm.context, `${settings.infoOrigin}/pages/user-services-agreement.html`, '用户协议'));
    await settle(400);
    // The document page's web view is the fake's latest: the main page's loads are read from its controller.
    const loads = jest.spyOn(vm.webViewController!, 'loadRequest');
    // Confirms that both pages really lie above the root, listed from the bottom up, before the
    // link arrives to close them.
    expect(vm.context.navigator.root.liveRoutes().map((r) => r.settings.name)).toEqual(['/', '/VersionWidget', '/BaseWeb']);
    act(() => links.send(COURSE));
    await settle(400);
    expect(vm.context.navigator.root.liveRoutes().map((r) => r.settings.name)).toEqual(['/']);
    expect(shown('version-page')).toBe(false);
    expect(shown('reader-web-page')).toBe(false);
    // One call with one argument: the link is loaded once, by the main page that was there before.
    expect(loads.mock.calls).toEqual([[COURSE]]);
  });

  it('keeps a forced update dialog on top; the About page below it closes', async () => {
    const vm = await onMainPage();
    act(() => void ARouterUtil.startVersion(vm.context));
    await settle(400);
    // 1 means forced. It is set by hand because the HTTP fake of onMainPage has no manifest to
    // supply it.
    PackageUtil.upgradeType = 1;
    await act(async () => VersionUtil.versionDialog(vm.context));
    await settle(400);
    act(() => links.send(COURSE));
    await settle(400);
    const routes = vm.context.navigator.root.liveRoutes();
    // The About page lay between these two, so it was taken out from under the dialog: the page
    // left is the root, the modal is the update dialog.
    expect(routes.map((r) => r.kind)).toEqual(['page', 'transparentModal']);
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(shown('version-page')).toBe(false);
    expect(fake.source).toMatchObject({ uri: COURSE });
  });

  it('keeps the page menu open', async () => {
    await onMainPage();
    fireEvent(screen.getByLabelText('更多'), 'pressIn');
    await settle(700);
    act(() => links.send(COURSE));
    await settle(400);
    expect(screen.queryByTestId('popup-menu-placement', { includeHiddenElements: true })).not.toBeNull();
    expect(fake.source).toMatchObject({ uri: COURSE });
  });
});
