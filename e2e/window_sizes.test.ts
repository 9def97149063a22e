// Every screen at the window sizes of today's phones and tablets, with the system bars the
// preview pretends to have (?insets=): a status bar and a navigation bar upright, a cut-out
// and a side navigation bar on its side. The site's fixed bottom tab bar shows whole above
// the bars, and each of its links takes a tap; each screen is photographed at each size.
import type { Browser, FrameLocator, Locator, Page } from 'playwright-core';
import { startDemo, type DemoHandle } from '../demo/server';
import { dismissPicturePopup, siteFrame, touchMenuButton, waitPastTapWindow } from './app_pages';
import { launchBrowser, newPhonePage, screenshot, withConsentGiven } from './browser';
import { MANIFEST_ORIGIN, PREVIEW_ORIGIN } from './env';

/**
 * 1280x800 is the only entry wider than it is tall, so it alone gets the side bars from barsOf.
 * The names go into the test titles and the screenshot names, so they must stay distinct.
 */
const SIZES = [
  { name: '1280x800', width: 1280, height: 800 },
  { name: '800x1280', width: 800, height: 1280 },
  { name: '600x960', width: 600, height: 960 },
  { name: '360x640', width: 360, height: 640 },
  { name: '390x844', width: 390, height: 844 },
] as const;

type Size = (typeof SIZES)[number];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Upright: status bar 24, navigation bar 48. On its side: a cut-out of 32 at the left, the navigation bar (48) at the right. */
function barsOf(size: Size) {
  return size.width > size.height ? { top: 0, right: 48, bottom: 0, left: 32 } : { top: 24, right: 0, bottom: 48, left: 0 };
}

/** The part of the window no bar covers. */
function safeArea(size: Size): Box {
  const bars = barsOf(size);
  // For 1280x800 this is x 32, y 0, 1200 × 800; for 360x640 it is x 0, y 24, 360 × 568.
  return { x: bars.left, y: bars.top, width: size.width - bars.left - bars.right, height: size.height - bars.top - bars.bottom };
}

/**
 * Edges that touch count as inside, with half a pixel to spare for fractional layout. With a safe
 * area ending at y 592, a box ending at 592.4 passes and one ending at 592.6 does not.
 */
function within(inner: Box, outer: Box): boolean {
  const e = 0.5;
  return (
    inner.x >= outer.x - e &&
    inner.y >= outer.y - e &&
    inner.x + inner.width <= outer.x + outer.width + e &&
    inner.y + inner.height <= outer.y + outer.height + e
  );
}

let browser: Browser;
let store: DemoHandle;
beforeAll(async () => {
  browser = await launchBrowser();
  // Port 0 asks the system for a free port, so the store's address is known only once it runs;
  // open reads it from `store.origins`.
  store = await startDemo({ ports: { site: 0, info: 0, manifest: 0 } });
});
afterAll(async () => {
  await browser.close();
  await store.close();
});

/**
 * Waited after a screen or dialog has appeared, since a box measured while it still moves would
 * not be its final place.
 */
const TRANSITION_MS = 600;

/**
 * Opens the app at one size with its bars and stops at the welcome page; skipWelcome goes on from
 * there. By default consent is already given and the manifest requests are left alone. `errors`
 * keeps filling after the return, so tests compare it at their end.
 */
async function open(size: Size, { consent = true, manifest = false } = {}): Promise<{ page: Page; errors: string[] }> {
  const page = await newPhonePage(browser, { viewport: { width: size.width, height: size.height } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Has to come before the page is loaded. Without it the consent dialog follows the welcome page,
  // which the last test relies on.
  if (consent) await withConsentGiven(page);
  if (manifest) {
    // This page's manifest store answers with an optional update.
    await page.context().route(`${MANIFEST_ORIGIN}/**`, async (route) => {
      // Only the path is carried over to this file's store; the host and any query are dropped.
      const { pathname } = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `${store.origins.manifest}${pathname}` }) });
    });
  }
  // The order in the address is top, right, bottom, left: 0,48,0,32 for 1280x800 and 24,0,48,0 for
  // the upright sizes.
  const { top, right, bottom, left } = barsOf(size);
  await page.goto(`${PREVIEW_ORIGIN}/?insets=${top},${right},${bottom},${left}`);
  await page.getByTestId('welcome-page').waitFor();
  return { page, errors };
}

async function skipWelcome(page: Page): Promise<FrameLocator> {
  await page.getByRole('button', { name: '跳过' }).click();
  // Noted right after the tap and before the wait for the page, so the time the page takes to
  // appear counts towards the tap window.
  const tappedAt = Date.now();
  await page.getByTestId('x-web-page').waitFor();
  await waitPastTapWindow(page, tappedAt);
  return siteFrame(page);
}

/** The element's box in the window (frames included). */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return box;
}

/**
 * Touch start and end are sent apart with 1300 ms between them, as Playwright's own tap cannot be
 * held. The target is scrolled into view first because the point is a raw window coordinate.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await boxOf(target);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(1300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Every text of the app's own screens lies inside the window. */
async function textsOutside(page: Page, size: Size): Promise<string[]> {
  // The function runs in the browser and cannot see this file's variables, so the size is passed
  // in as an argument. It returns the offending texts themselves, so a failed comparison with []
  // names them.
  return page.evaluate(
    ({ width, height }) => {
      const out: string[] = [];
      // The walk covers the app's own document; the documents inside iframes are not part of this
      // tree, so the site's texts are not checked here.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A text that wraps has a rectangle for each line, so it can be listed more than once.
        // Text that is not rendered has none and is passed over.
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width === 0 || rect.height === 0) continue;
          // Text inside a scrolling box may lie past the window; only a fixed screen counts.
          const scroller = (node.parentElement as Element).closest('[style*="overflow"]');
          // The nearest ancestor whose inline style mentions overflow decides: with auto or scroll
          // the text is skipped, with visible or hidden it is still checked.
          const scrolls =
            scroller !== null && getComputedStyle(scroller).overflowY !== 'visible' && getComputedStyle(scroller).overflowY !== 'hidden';
          if (scrolls) continue;
          // The limit here is the whole window, not the safe area; what must keep clear of the
          // bars is checked with within. At a width of 360, a right edge at 360.4 passes and one
          // at 361 is reported.
          if (rect.left < -0.5 || rect.top < -0.5 || rect.right > width + 0.5 || rect.bottom > height + 0.5) out.push(text);
        }
      }
      return out;
    },
    { width: size.width, height: size.height },
  );
}

describe.each(SIZES)('at $name', (size) => {
  it('the site lies inside the safe area; its bottom tab bar shows whole and each tab takes a tap', async () => {
    const { page, errors } = await open(size);
    await page.waitForTimeout(300);
    await screenshot(page, `sizes-${size.name}-welcome`);
    const skip = await boxOf(page.getByRole('button', { name: '跳过' }));
    expect(within(skip, safeArea(size))).toBe(true);
    expect(await textsOutside(page, size)).toEqual([]);

    const site = await skipWelcome(page);
    await site.getByTestId('home-heading').waitFor();
    // Playwright gives boxes relative to the main window even for elements inside a frame, so this
    // box, the tab bar's and the safe area compare directly.
    const webView = await boxOf(page.getByTestId('site-web-view'));
    expect(within(webView, safeArea(size))).toBe(true);
    const bar = await boxOf(site.getByTestId('tab-bar'));
    expect(within(bar, safeArea(size))).toBe(true);
    // The bar sits on the web view's bottom edge, which is the safe area's.
    expect(bar.y + bar.height).toBeCloseTo(webView.y + webView.height, 0);
    await screenshot(page, `sizes-${size.name}-main`);

    // Home comes last because the site starts there: its heading is already showing, so a first
    // click on that tab would prove nothing.
    for (const [tab, heading] of [
      ['tab-video', 'video-heading'],
      ['tab-courses', 'courses-heading'],
      ['tab-help', 'help-heading'],
      ['tab-home', 'home-heading'],
    ]) {
      const link = site.getByTestId(tab);
      expect(within(await boxOf(link), safeArea(size))).toBe(true);
      // A click fails when anything (a bar) lies over the link's centre.
      await link.click({ timeout: 3000 });
      await site.getByTestId(heading).waitFor();
    }
    expect(errors).toEqual([]);
  });

  it('the page menu, full screen, the About page and the document page', async () => {
    const { page, errors } = await open(size);
    const site = await skipWelcome(page);
    await site.getByTestId('home-heading').waitFor();

    await touchMenuButton(page);
    const menu = await boxOf(page.getByTestId('popup-menu'));
    expect(within(menu, safeArea(size))).toBe(true);
    expect(await textsOutside(page, size)).toEqual([]);
    await screenshot(page, `sizes-${size.name}-menu`);
    await page.getByRole('menuitem', { name: '全屏' }).click();
    await page.getByTestId('exit-full-screen').waitFor();
    await page.waitForTimeout(TRANSITION_MS);
    // count() does not wait, so this relies on the pause above for the title bar to have gone.
    expect(await page.getByTestId('title-bar').count()).toBe(0);
    expect(within(await boxOf(page.getByTestId('site-web-view')), safeArea(size))).toBe(true);
    // `site` looks its frame up anew at each use, so it still serves after the change to full
    // screen.
    expect(within(await boxOf(site.getByTestId('tab-bar')), safeArea(size))).toBe(true);
    expect(within(await boxOf(page.getByTestId('exit-full-screen')), safeArea(size))).toBe(true);
    await screenshot(page, `sizes-${size.name}-full-screen`);
    await page.getByTestId('exit-full-screen').click();
    // Taken right after the click, so that the menu button is not touched again until the tap
    // window of this click is over.
    const exitedAt = Date.now();
    await page.getByTestId('title-bar').waitFor();
    await waitPastTapWindow(page, exitedAt);

    await touchMenuButton(page);
    await page.getByRole('menuitem', { name: '关于Vorlix' }).click();
    await page.getByTestId('version-page').waitFor();
    await page.waitForTimeout(TRANSITION_MS);
    expect(await textsOutside(page, size)).toEqual([]);
    await screenshot(page, `sizes-${size.name}-about`);

    await page.getByText('用户协议', { exact: true }).click();
    await page.getByTestId('reader-web-page').waitFor();
    // The document has a frame of its own, apart from the site's. Its heading shows that the
    // document has loaded, not just the page around it.
    await page.frameLocator('[data-testid="reader-web-view"] iframe').getByTestId('document-heading').waitFor();
    await page.waitForTimeout(TRANSITION_MS);
    expect(within(await boxOf(page.getByTestId('reader-web-view')), safeArea(size))).toBe(true);
    await screenshot(page, `sizes-${size.name}-document`);
    expect(errors).toEqual([]);
  });

  it('the picture sheet and the picture popup', async () => {
    const { page, errors } = await open(size);
    const site = await skipWelcome(page);
    await site.getByTestId('link-pictures').click();
    await site.getByTestId('pictures-heading').waitFor();

    await longPress(page, site.getByTestId('picture-web'));
    await page.getByTestId('image-select-sheet').waitFor();
    // This press opens the popup over the sheet; with the popup gone, the texts and rows measured
    // next are the sheet's.
    await dismissPicturePopup(page);
    await page.waitForTimeout(TRANSITION_MS);
    expect(await textsOutside(page, size)).toEqual([]);
    // The pattern matches both rows of the sheet. all() takes what is there without waiting, so
    // the sheet must already be up.
    const rows = page.getByTestId('image-select-sheet').getByText(/保存图片到相册|取消/);
    for (const row of await rows.all()) expect(within(await boxOf(row), safeArea(size))).toBe(true);
    await screenshot(page, `sizes-${size.name}-picture-sheet`);
    await page.getByText('取消', { exact: true }).click();
    // The sheet has to be gone before the next press, which would otherwise land on it instead of
    // the picture.
    await page.getByTestId('image-select-sheet').waitFor({ state: 'detached' });

    await longPress(page, site.getByTestId('picture-in-link'));
    await page.getByTestId('save-image-menu-row').waitFor();
    await page.waitForTimeout(TRANSITION_MS);
    // The picture popup carries the same test id as the page menu, so this is the popup's whole
    // card, not just its row.
    expect(within(await boxOf(page.getByTestId('popup-menu')), safeArea(size))).toBe(true);
    await screenshot(page, `sizes-${size.name}-picture-popup`);
    expect(errors).toEqual([]);
  });

  it('the consent dialog and the update dialog', async () => {
    const fresh = await open(size, { consent: false });
    await skipWelcome(fresh.page);
    await fresh.page.getByTestId('policy-dialog').waitFor();
    await fresh.page.waitForTimeout(TRANSITION_MS);
    expect(within(await boxOf(fresh.page.getByTestId('policy-dialog')), safeArea(size))).toBe(true);
    expect(await textsOutside(fresh.page, size)).toEqual([]);
    await screenshot(fresh.page, `sizes-${size.name}-consent`);

    // Set before the app is opened, because the app asks for the manifest at its start. The store
    // is shared by the tests of this file, but only pages opened with `manifest: true` are routed
    // to it.
    store.setManifestVariant('optional');
    const updated = await open(size, { manifest: true });
    await skipWelcome(updated.page);
    await updated.page.getByText('发现新版本', { exact: true }).waitFor();
    await updated.page.waitForTimeout(TRANSITION_MS);
    expect(within(await boxOf(updated.page.getByTestId('dialog-bottom-tow')), safeArea(size))).toBe(true);
    expect(await textsOutside(updated.page, size)).toEqual([]);
    await screenshot(updated.page, `sizes-${size.name}-update`);
    // The first page is still open while the second one runs, so the errors of both are checked
    // together here.
    expect([...fresh.errors, ...updated.errors]).toEqual([]);
  });
});
