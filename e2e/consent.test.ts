// The consent dialog of a first start, and the document page it opens: each test on a
// fresh browser profile, as a new user would meet them.
import type { Browser, Page } from 'playwright-core';
import { siteFrame } from './app_pages';
import { launchBrowser, newPhonePage, screenshot } from './browser';
import { INFO_ORIGIN, PREVIEW_ORIGIN } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const DIALOG = '[data-testid="policy-dialog"]';
/**
 * Matches an iframe nested in the reader element, so it finds nothing until the document page is
 * open.
 */
const READER_FRAME = '[data-testid="reader-web-view"] iframe';

/** Starts the app on a fresh profile and skips the welcome picture. */
async function start(page: Page): Promise<void> {
  // Opens the address again even if the page already shows the app. Storage belongs to the page's
  // browser context, so a choice stored earlier is still there on this start.
  await page.goto(PREVIEW_ORIGIN);
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByTestId('x-web-page').waitFor();
}

/**
 * For tests that need nothing set up before the app loads; the others open their page themselves
 * and then call start. The error listener is in place before start, so errors from loading count.
 */
async function freshStart(): Promise<{ page: Page; errors: string[] }> {
  const page = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await start(page);
  return { page, errors };
}

/** Waits for the dialog and past the shared 500 ms tap window that "跳过" opened. */
async function dialogReady(page: Page): Promise<void> {
  await page.locator(DIALOG).waitFor();
  // Leaves 100 ms beyond the 500 ms window, which began before the dialog was on screen.
  await page.waitForTimeout(600);
}

/** After a reload: the main page has been drawn and has had time to ask. */
async function restart(page: Page): Promise<void> {
  await start(page);
  await siteFrame(page).getByTestId('home-heading').waitFor();
  // That a dialog is absent cannot be waited for: a count taken as soon as the heading shows could
  // be 0 merely because the dialog was not drawn yet.
  await page.waitForTimeout(800);
}

describe('consent dialog', () => {
  it.each([390, 360, 320])('keeps each 《…》 title whole on one line, %i wide', async (width) => {
    const page = await newPhonePage(browser, { viewport: { width, height: 844 } });
    await start(page);
    await dialogReady(page);
    await screenshot(page, `consent-dialog-${width}`);
    for (const name of ['《用户协议》', '《隐私协议》']) {
      const title = page.getByRole('link', { name, exact: true });
      // An inline run broken over two lines has a box on each.
      await expect(title.evaluate((el) => el.getClientRects().length)).resolves.toBe(1);
    }
  });

  it('appears over the main page and a barrier tap leaves it', async () => {
    const { page, errors } = await freshStart();
    const dialog = page.locator(DIALOG);
    await dialog.waitFor();
    expect(await page.getByTestId('x-web-page').count()).toBe(1);
    await expect(page.getByText('提示', { exact: true }).isVisible()).resolves.toBe(true);
    // As written: the document names carry word joiners only, which keep each on one line.
    const paragraph = page.getByText(/^请先阅读并同意/);
    await expect(paragraph.isVisible()).resolves.toBe(true);
    await expect(paragraph.textContent().then((t) => t?.replace(/\u2060/g, ''))).resolves.toBe('请先阅读并同意《用户协议》和《隐私协议》');
    await page.waitForTimeout(400); // the dialog's fade-in
    await screenshot(page, 'consent-dialog');
    // Beside the card, on the dimmed barrier.
    await page.mouse.click(30, 120);
    await page.waitForTimeout(500);
    await expect(dialog.isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  // Lower than the card with its two lines of text (148 pixels).
  const LOW_WINDOW = 140;

  it('in a window too low for the card, it fits the window and "同意" takes the tap', async () => {
    // Replaces only the viewport of the phone settings; touch and the Chinese locale stay as they
    // are.
    const page = await newPhonePage(browser, { viewport: { width: 390, height: LOW_WINDOW } });
    await start(page);
    await dialogReady(page);
    // Checks the card and also its title and button, since a card that fits could still push its
    // contents out. A centred card of 148 pixels would run from -4 to 144 in this window and miss
    // both limits.
    for (const part of [page.locator(DIALOG), page.getByText('提示', { exact: true }), page.getByText('同意', { exact: true })]) {
      const box = await part.boundingBox();
      if (box === null) throw new Error('not on screen');
      expect([box.y >= 0, box.y + box.height <= LOW_WINDOW]).toEqual([true, true]);
    }
    await screenshot(page, 'consent-dialog-low-window');
    // Taps by coordinates instead of through the locator, whose click would first scroll the
    // button into view. This way the tap lands on whatever really lies at that point of the
    // window.
    const agree = await page.getByText('同意', { exact: true }).boundingBox();
    await page.mouse.click(agree!.x + agree!.width / 2, agree!.y + agree!.height / 2);
    await page.locator(DIALOG).waitFor({ state: 'detached' });
  });

  it('"《用户协议》" opens the document page; back returns to the dialog', async () => {
    const { page } = await freshStart();
    await page.locator(DIALOG).waitFor();
    await page.getByRole('link', { name: '《用户协议》', exact: true }).click();
    const reader = page.getByTestId('reader-web-page');
    await reader.waitFor();
    await expect(reader.getByText('用户协议', { exact: true }).isVisible()).resolves.toBe(true);
    await page.frameLocator(READER_FRAME).getByTestId('document-heading').waitFor();
    await screenshot(page, 'document-page');
    await page.getByRole('button', { name: '返回' }).click();
    await reader.waitFor({ state: 'detached' });
    await expect(page.locator(DIALOG).isVisible()).resolves.toBe(true);
  });

  it('"同意" closes it, and after a reload it does not come back', async () => {
    const { page } = await freshStart();
    await dialogReady(page);
    await page.getByText('同意', { exact: true }).click();
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    // A reload keeps the browser context, and with it whatever "同意" stored; a new page from
    // newPhonePage would start with empty storage and ask again.
    await page.reload();
    await restart(page);
    expect(await page.locator(DIALOG).count()).toBe(0);
  });

  it('"取消" closes it, and after a reload it asks again', async () => {
    const { page } = await freshStart();
    await dialogReady(page);
    await page.getByText('取消', { exact: true }).click();
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    await page.reload();
    // Skips the picture directly instead of calling restart: here the dialog is expected, so
    // waiting for it is enough and no settling pause is needed.
    await page.getByRole('button', { name: '跳过' }).click();
    await page.locator(DIALOG).waitFor();
  });
});

describe('document page', () => {
  it('shows the spinner until the document has loaded, then the document alone', async () => {
    const page = await newPhonePage(browser);
    // A slow information site, so the spinner can be seen.
    await page.context().route(`${INFO_ORIGIN}/pages/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await start(page);
    await page.locator(DIALOG).waitFor();
    await page.getByRole('link', { name: '《隐私协议》', exact: true }).click();
    const spinner = page.getByRole('progressbar', { name: '加载中' });
    await spinner.waitFor();
    await screenshot(page, 'document-loading');
    await page.frameLocator(READER_FRAME).getByTestId('document-heading').waitFor();
    await spinner.waitFor({ state: 'detached' });
    await expect(page.getByTestId('reader-web-page').getByText('隐私政策', { exact: true }).isVisible()).resolves.toBe(true);
  });

  it('shows "加载失败，请轻触重试!" over a page answering 404; a tap retries', async () => {
    const page = await newPhonePage(browser);
    let missingLoads = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/pages/withdrawn.html')) missingLoads += 1;
    });
    await start(page);
    await page.locator(DIALOG).waitFor();
    await page.getByRole('link', { name: '《用户协议》', exact: true }).click();
    const frame = page.frameLocator(READER_FRAME);
    await frame.getByTestId('document-heading').waitFor();
    // The document moves on to a page that is gone.
    await frame.locator('body').evaluate(() => window.location.assign('/pages/withdrawn.html'));
    await frame.getByTestId('not-found-heading').waitFor();
    const retry = page.getByText('加载失败，请轻触重试!', { exact: true });
    await retry.waitFor();
    await page.waitForTimeout(500);
    await expect(retry.isVisible()).resolves.toBe(true);
    await screenshot(page, 'document-error');
    expect(missingLoads).toBe(1);
    // The page loads again, answers 404 again, and the message is back.
    const again = page.waitForResponse((response) => response.url().endsWith('/pages/withdrawn.html'));
    await retry.click();
    expect((await again).status()).toBe(404);
    await page.waitForTimeout(500);
    expect(missingLoads).toBe(2);
    await expect(retry.isVisible()).resolves.toBe(true);
  });
});
