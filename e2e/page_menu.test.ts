// The page menu of the title bar: where it opens, how it closes, and its entries'
// actions against the demo site.
import type { Browser, Page } from 'playwright-core';
import { choose, openApp, openMainPage, touchMenuButton } from './app_pages';
import { launchBrowser, screenshot } from './browser';
import { PREVIEW_ORIGIN, SITE_ORIGIN } from './env';

/**
 * Exercises the menu in one shared browser, with an app page opened for each test. To learn
 * whether the site's document survived an action, tests put an attribute on its body: still there
 * means the same document, gone means it was loaded again. Layout is checked through bounding
 * boxes, and copied text by reading the clipboard back. The scanner tests first replace the
 * browser's camera and barcode detector with scripted ones, so that a test decides what gets
 * scanned.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Compared as a whole list, so a missing, extra, renamed or moved entry fails the test.
 */
const ENTRIES = ['刷新', '全屏', '扫一扫', '复制链接', '关于Vorlix', '帮助'];

describe('page menu', () => {
  it('opens on touch-down at the right edge under the title bar, with its entries in order', async () => {
    const { page, errors } = await openMainPage(browser);
    await touchMenuButton(page);
    await screenshot(page, 'page-menu');
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(ENTRIES);
    // Dividers stand only between entries: 6 entries make 5.
    expect(await page.getByTestId('popup-menu-divider').count()).toBe(5);
    const menu = await page.getByTestId('popup-menu-box').boundingBox();
    const titleBar = await page.getByTestId('title-bar').boundingBox();
    // `boundingBox` gives null for an element that is not visible; these checks make the `!` uses
    // below hold.
    expect(menu).not.toBeNull();
    expect(titleBar).not.toBeNull();
    // 200 wide, its right edge 8 from the screen edge, its top on the title bar's bottom.
    expect(menu!.width).toBeCloseTo(200, 0);
    // With 0 digits the values may differ by less than half a pixel. The right edge belongs at
    // 382, which puts the left edge of a 200-wide menu at about 182.
    expect(menu!.x + menu!.width).toBeCloseTo(390 - 8, 0);
    expect(menu!.y).toBeCloseTo(titleBar!.y + titleBar!.height, 0);
    expect(errors).toEqual([]);
  });

  // Each row gives a name for the test's title and the way to press. The menu opens on touch-down,
  // so in a quick press the release comes when it may already be showing, and that release must
  // not close it. `click` sends mouse events and `tap` sends touch events.
  it.each([
    ['a quick mouse click', (page: Page) => page.getByRole('button', { name: '更多' }).click()],
    ['a quick tap', (page: Page) => page.getByRole('button', { name: '更多' }).tap()],
  ])('stays open after %s on the button', async (_how, press) => {
    const { page } = await openMainPage(browser);
    await press(page);
    // Time for a late close to happen; checking at once could pass just before the menu went away.
    await page.waitForTimeout(700);
    await expect(page.getByRole('menuitem', { name: '刷新' }).isVisible()).resolves.toBe(true);
  });

  it('does not open on the second tap of a quick double tap on "跳过", which lands on "更多"', async () => {
    const { page } = await openApp(browser);
    const skip = await page.getByRole('button', { name: '跳过' }).boundingBox();
    if (!skip) throw new Error('skip control not on screen');
    // Worked out before the first tap, since the skip control leaves with the welcome screen.
    const corner = { x: skip.x + skip.width / 2, y: skip.y + skip.height / 2 };
    // Clicks a point rather than a locator, so that the second click goes to the same place
    // whatever lies there by then.
    await page.mouse.click(corner.x, corner.y);
    await page.getByTestId('x-web-page').waitFor();
    // The first tap has put the menu button under the finger.
    const button = await page.getByRole('button', { name: '更多' }).boundingBox();
    expect(button).not.toBeNull();
    // The premise of the test: the saved point has to meet the menu button, because a click that
    // missed it would open nothing and prove nothing.
    expect(corner.x).toBeGreaterThanOrEqual(button!.x);
    expect(corner.x).toBeLessThanOrEqual(button!.x + button!.width);
    expect(corner.y).toBeLessThanOrEqual(button!.y + button!.height);
    await page.mouse.click(corner.x, corner.y);
    // Gives a wrongly opened menu time to appear before its absence is checked.
    await page.waitForTimeout(300);
    await screenshot(page, 'double-tap-skip');
    await expect(page.getByTestId('popup-menu-route').count()).resolves.toBe(0);
    // Past the shared tap window the button opens the menu as before.
    await page.waitForTimeout(300);
    // Shows that the button is held back only for a while: by now at least 600 ms have passed
    // since the second tap.
    await touchMenuButton(page);
  });

  it('closes on a tap outside and changes nothing', async () => {
    const { page, site } = await openMainPage(browser);
    await touchMenuButton(page);
    // Well outside the menu, which begins at about x = 182 on this 390-wide screen.
    await page.mouse.click(60, 700);
    await page.getByTestId('popup-menu-route').waitFor({ state: 'detached' });
    await expect(site.getByTestId('home-heading').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('title-bar').isVisible()).resolves.toBe(true);
  });

  it('"全屏" hides the title bar and "退出全屏" brings it back, on the same page', async () => {
    const { page, site } = await openMainPage(browser);
    // The mark lives only in the loaded document, so finding it at the end shows that going in and
    // out of full screen did not reload the site.
    await site.locator('body').evaluate((body) => body.setAttribute('data-kept', 'yes'));
    await choose(page, '全屏');
    await page.getByTestId('title-bar').waitFor({ state: 'detached' });
    await screenshot(page, 'full-screen');
    await page.getByRole('button', { name: '退出全屏' }).click();
    await page.getByTestId('title-bar').waitFor();
    expect(await site.locator('body[data-kept="yes"]').count()).toBe(1);
  });

  it('"帮助" loads the help page in the frame and shows the back control', async () => {
    const { page, site } = await openMainPage(browser);
    await choose(page, '帮助');
    await site.getByTestId('help-heading').waitFor();
    await page.getByRole('button', { name: '返回' }).waitFor();
    // The app's own address stays the same, so the page shown has to be read from the frame, found
    // by the site's origin.
    const frame = page.frames().find((f) => f.url().startsWith(SITE_ORIGIN));
    expect(frame?.url()).toBe(`${SITE_ORIGIN}/p/course/column/p_61716981e4b071201fdc94ac`);
  });

  it('"复制链接" copies the frame\'s current address and says "复制成功"', async () => {
    // Without these permissions the test could not count on reading the clipboard back.
    const { page, site } = await openMainPage(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
    await site.getByTestId('course-1').click();
    await site.getByTestId('course-heading').waitFor();
    await choose(page, '复制链接');
    await page.getByText('复制成功').waitFor();
    await screenshot(page, 'copied-link');
    const frame = page.frames().find((f) => f.url().startsWith(SITE_ORIGIN));
    // Pins the frame's address to a known value first, so the clipboard comparison below cannot
    // succeed on two missing values.
    expect(frame?.url()).toBe(`${SITE_ORIGIN}/course/1`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(frame?.url());
  });

  it('"刷新" loads the current page again', async () => {
    const { page, site } = await openMainPage(browser);
    await site.locator('body').evaluate((body) => body.setAttribute('data-before-reload', 'yes'));
    await choose(page, '刷新');
    // The old document carries the mark, so this can match only after a new one has replaced it.
    // Waiting for the heading alone would be met by the page from before the reload.
    await site.locator('body:not([data-before-reload])').waitFor();
    await expect(site.getByTestId('home-heading').isVisible()).resolves.toBe(true);
  });

  it('"关于Vorlix" opens the About page above the main page, and its back control returns to it unchanged', async () => {
    const { page, site } = await openMainPage(browser);
    await site.locator('body').evaluate((body) => body.setAttribute('data-kept', 'yes'));
    await choose(page, '关于Vorlix');
    await page.getByTestId('version-page').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'about-page');
    // The main page is still mounted below, its frame showing the same document.
    expect(await page.getByTestId('x-web-page').count()).toBe(1);
    expect(await site.locator('body[data-kept="yes"]').count()).toBe(1);
    expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
    // Searched for inside the About page, because the main page stays mounted below and has a
    // title bar of its own.
    await page.getByTestId('version-page').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('version-page').waitFor({ state: 'detached' });
    await expect(site.locator('body[data-kept="yes"]').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('title-bar').isVisible()).resolves.toBe(true);
  });
});

/**
 * The browser's camera and barcode detector as this test sets them: a canvas stream as
 * the camera, and a detector that reads `scanned` (null: nothing, ever). With
 * `detector` false the browser has no BarcodeDetector at all.
 */
function fakeCamera(page: Page, scanned: string | null, detector = true) {
  // A plain script text: this file is compiled for Node, and compiled helpers do not
  // exist in the page.
  return page.addInitScript(`(() => {
    if (window.top !== window) return;
    const scanned = ${JSON.stringify(scanned)};
    if (!${JSON.stringify(detector)}) {
      delete window.BarcodeDetector;
      return;
    }
    window.BarcodeDetector = class {
      static async getSupportedFormats() { return ['qr_code', 'ean_13']; }
      async detect() { return scanned === null ? [] : [{ rawValue: scanned, format: 'qr_code' }]; }
    };
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const paint = canvas.getContext('2d');
      let shade = 0;
      setInterval(() => {
        shade = (shade + 40) % 255;
        paint.fillStyle = 'rgb(' + shade + ',' + shade + ',' + shade + ')';
        paint.fillRect(0, 0, 64, 64);
      }, 50);
      return canvas.captureStream(20);
    };
  })();`);
}

/**
 * An init script affects only documents loaded after it is added, so the fake camera is passed as
 * a callback to `openMainPage` instead of being set on the page it returns.
 */
const openWithCamera = (scanned: string | null, detector = true) =>
  openMainPage(browser, {}, (page) => fakeCamera(page, scanned, detector));

describe('"扫一扫"', () => {
  it('shows the scanner with "取消", which closes it and leaves the page as it was', async () => {
    // With null the detector finds nothing, however often it is asked, so the scanner stays open
    // until "取消" is tapped.
    const { page, site, errors } = await openWithCamera(null);
    await choose(page, '扫一扫');
    await page.getByTestId('barcode-scanner').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'scanner');
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByTestId('barcode-scanner').waitFor({ state: 'detached' });
    await expect(site.getByTestId('home-heading').isVisible()).resolves.toBe(true);
    // No back control means that the cancelled scan added no step to the web history.
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('opens a scanned web address in the frame', async () => {
    const { page, site } = await openWithCamera(`${SITE_ORIGIN}/course/2`);
    await choose(page, '扫一扫');
    await site.getByTestId('course-heading').waitFor();
    await page.getByRole('button', { name: '返回' }).waitFor();
    expect(page.frames().some((f) => f.url() === `${SITE_ORIGIN}/course/2`)).toBe(true);
  });

  it('does not run a scanned script address in the page', async () => {
    // Browsers drop leading spaces and ignore case when they read an address's scheme, so this
    // text still counts as a script address. If it ran, it would leave `data-ran` on the body.
    const { page, site } = await openWithCamera('  JavaScript:document.body.setAttribute("data-ran","yes")');
    await choose(page, '扫一扫');
    await page.getByTestId('barcode-scanner').waitFor({ state: 'detached' });
    // Leaves time for the script to run, since its absence gives no event to wait for.
    await page.waitForTimeout(500);
    expect(await site.locator('body[data-ran]').count()).toBe(0);
    await expect(site.getByTestId('home-heading').isVisible()).resolves.toBe(true);
  });

  it('ends quietly where the browser has no barcode detector', async () => {
    // False removes `BarcodeDetector` from the page and leaves the camera as it is, so the null is
    // never used.
    const { page, site, errors } = await openWithCamera(null, false);
    await choose(page, '扫一扫');
    await page.waitForTimeout(500);
    expect(await page.getByTestId('barcode-scanner').count()).toBe(0);
    await expect(site.getByTestId('home-heading').isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('a preview window that changes size', () => {
  it('lays the title bar and an open menu out again for the new width, on the same page', async () => {
    const { page, site } = await openMainPage(browser);
    await site.locator('body').evaluate((body) => body.setAttribute('data-kept', 'yes'));
    const before = await page.getByTestId('title-bar').boundingBox();
    // Opened before the resize, so the menu has to be laid out again while it is showing, not just
    // placed correctly when it opens.
    await touchMenuButton(page);
    await page.setViewportSize({ width: 780, height: 844 });
    await page.waitForTimeout(700);
    await screenshot(page, 'page-menu-780');
    const titleBar = await page.getByTestId('title-bar').boundingBox();
    const menu = await page.getByTestId('popup-menu-box').boundingBox();
    expect(before!.width).toBeCloseTo(390, 0);
    expect(titleBar!.width).toBeCloseTo(780, 0);
    // Twice as wide: 400 units wide, still 8 from the right edge and under the title bar.
    expect(menu!.width).toBeCloseTo(400, 0);
    // The width doubles with the screen, 780 / 390 = 2, but the margin stays at 8: the right edge
    // belongs at 772 and the left at about 372.
    expect(menu!.x + menu!.width).toBeCloseTo(780 - 8, 0);
    expect(menu!.y).toBeCloseTo(titleBar!.y + titleBar!.height, 0);
    // The same page: the site's document was not loaded again.
    await expect(site.locator('body').getAttribute('data-kept')).resolves.toBe('yes');
  });
});
