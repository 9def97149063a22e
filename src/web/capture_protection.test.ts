// Paid pages kept from capture: the main page's protection as the site's pages report it,
// through the app's one protection to the platform's screen-capture block.
import { installFake } from '../../jest/platform_fakes';
import { makeTestBuildContext } from '../../jest/render_with_context';
import { captureProtection, CaptureProtection } from '../base/capture_protection';
import { settings } from '../config/settings';
import { screenCapture } from '../platform/screen_capture';
import { FakeScreenCapture } from '../platform/screen_capture/fake';
import { FakeWebViewController } from '../platform/web_view/fake';
import { XWebWidgetVM } from './x_web_page_vm';

const LESSON = `${settings.siteRoot}lesson/protected`;
const CATALOGUE = `${settings.siteRoot}course/list`;
const FOREIGN = 'https://partner.example/video';
/**
 * Page reports are passed together with the reporter's origin, so the address is cut to scheme,
 * host and port, without the path.
 */
const SITE = new URL(settings.siteHome).origin;

function mainPage() {
  const vm = new XWebWidgetVM(makeTestBuildContext());
  vm.onWebViewCreated(new FakeWebViewController());
  return vm;
}

let capture: FakeScreenCapture;
// A new fake for each test starts with an empty change list, which the exact lists of calls below
// depend on.
beforeEach(() => {
  capture = installFake(screenCapture, new FakeScreenCapture());
});

describe('capture protection of the main page', () => {
  it('blocks capture while a protected page is shown and lifts the block when the site shows an unprotected one', async () => {
    const vm = mainPage();
    await vm.onLoadStart(LESSON);
    vm.onPageProtection(true, SITE);
    // Reports return before the platform has answered. Waiting for the protection to settle makes
    // the checks below read the final state and not a call still under way.
    await captureProtection.settled();
    // The pair compares what the platform fake was told with what the app publishes, so the two
    // cannot drift apart unnoticed.
    expect([capture.blocked, captureProtection.blocked.value]).toEqual([true, true]);

    // The next page of the site keeps the block until it has said what it is.
    await vm.onLoadStart(CATALOGUE);
    await captureProtection.settled();
    expect(capture.blocked).toBe(true);
    vm.onPageProtection(false, SITE);
    await captureProtection.settled();
    expect([capture.blocked, captureProtection.blocked.value]).toEqual([false, false]);
    // The full list shows that moving to the catalogue caused no platform call of its own: one
    // block for the lesson, one allow for the unprotected report.
    expect(capture.changes).toEqual(['block', 'allow']);
    vm.dispose();
  });

  // Each case passes its own way of leaving the page. The closing case disposes the view model
  // here and again at the end of the test, so a second dispose must do no harm.
  it.each([
    ['a foreign page is loaded', (vm: XWebWidgetVM) => vm.onLoadStart(FOREIGN)],
    ['the page is closed', async (vm: XWebWidgetVM) => vm.dispose()],
  ])('lifts the block when %s', async (_what, leave) => {
    const vm = mainPage();
    vm.onPageProtection(true, SITE);
    await captureProtection.settled();
    expect(capture.blocked).toBe(true);
    await leave(vm);
    await captureProtection.settled();
    expect(capture.blocked).toBe(false);
    vm.dispose();
  });

  it('ends as the last report says when reports come faster than the platform answers', async () => {
    const vm = mainPage();
    // Five reports are made with no wait between them, ending on true. Platform calls may be
    // skipped on the way, but the end state must be blocked.
    for (const value of [true, false, true, false, true]) vm.onPageProtection(value, SITE);
    await captureProtection.settled();
    expect(capture.blocked).toBe(true);
    vm.onPageProtection(false, SITE);
    await captureProtection.settled();
    expect(capture.blocked).toBe(false);
    // Each change the platform was told alternates: never two blocks or two allows in a row.
    expect(capture.changes.every((change, i) => i === 0 || change !== capture.changes[i - 1])).toBe(true);
    vm.dispose();
  });

  it('a build that protects every page blocks from the start and never lifts the block', async () => {
    // A separate instance, built to protect everything, drives the same platform fake. The app's
    // shared one is not touched.
    const protection = new CaptureProtection(true);
    protection.start();
    await protection.settled();
    expect(capture.blocked).toBe(true);
    const page = {};
    protection.setPageProtected(page, true);
    // Withdrawing the page's own claim would lift the block in an ordinary build. Here neither
    // report adds a platform call, so the list below still holds the single block from the start.
    protection.setPageProtected(page, false);
    await protection.settled();
    expect([capture.blocked, protection.blocked.value]).toEqual([true, true]);
    expect(capture.changes).toEqual(['block']);
  });

  it('tells the platform again after a refused block', async () => {
    const protection = new CaptureProtection(false);
    const page = {};
    // Just the first call rejects. Later ones fall through to the fake's own method, which is how
    // the second attempt can really set the block.
    const refused = jest.spyOn(capture, 'block').mockRejectedValueOnce(new Error('window not attached'));
    protection.setPageProtected(page, true);
    await protection.settled();
    expect(capture.blocked).toBe(false);
    // The page reports again (the next page of the protected lesson): this time it holds.
    protection.setPageProtected({}, true);
    await protection.settled();
    // The first page never withdrew its claim, so a block was already wanted before the second
    // page reported. Two calls prove that the refused one was not remembered as done: one
    // rejected, one that held.
    expect(refused).toHaveBeenCalledTimes(2);
    expect(capture.blocked).toBe(true);
  });
});
