// The course the demo sells through the store, bought in the web preview through its
// simulated store ("模拟商店"): the purchase survives a reload of the app before the site
// has finished it, is offered again and granted once, and is restored after the site
// has forgotten its own state.
import type { Browser, FrameLocator, Page, Route } from 'playwright-core';
import { openMainPage, showMainPage, siteFrame } from './app_pages';
import { launchBrowser, screenshot } from './browser';
import { SITE_ORIGIN } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface Grant {
  transactionId: string;
  sku: string;
  reports: number;
}

async function grants(): Promise<Grant[]> {
  const response = await fetch(`${SITE_ORIGIN}/__demo/store-grants`);
  return ((await response.json()) as { grants: Grant[] }).grants;
}

async function openStoreCourse(site: FrameLocator) {
  await site.getByTestId('link-store-course').click();
  await site.getByTestId('store-course-heading').waitFor();
  // The store's own title and price, from the simulated store through the app.
  await site.locator('[data-testid="store-title"]', { hasText: 'Python 编程入门（完整课程）' }).waitFor();
}

const text = (site: FrameLocator, id: string) => site.getByTestId(id).textContent();
/** The page's status line once it says `what` (the page's inline script holds the same words). */
const status = (site: FrameLocator, what: string) => site.locator('[data-testid="store-status"]', { hasText: what });

describe('a course sold through the store', () => {
  it('is bought, offered again after a reload before the grant, granted once, and restored', async () => {
    const { page, site } = await openMainPage(browser);
    await openStoreCourse(site);
    await expect(text(site, 'store-price')).resolves.toBe('¥128.00');
    await expect(site.getByTestId('store-owned').isVisible()).resolves.toBe(false);
    await screenshot(page, 'store-course');

    // The site's server grants, but its answer never reaches the page: the app is
    // reloaded (as a phone's app is killed) before the page can finish the purchase.
    let granted = false;
    await page.route(`${SITE_ORIGIN}/api/store/grants`, async (route: Route) => {
      // Later reports go through.
      if (granted) return route.continue();
      await route.fetch();
      granted = true;
      // The first one is left unanswered; the reload takes its request away.
    });

    await site.getByTestId('store-buy').click();
    const sheet = page.getByTestId('simulated-store-sheet');
    await sheet.waitFor();
    await expect(sheet.getByText('模拟商店', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('simulated-store-price').textContent()).resolves.toBe('¥128.00');
    await screenshot(page, 'store-sheet');
    await page.getByTestId('simulated-store-confirm').click();
    await status(site, '已付款，正在开通课程…').waitFor();
    await waitUntil(() => granted);
    await screenshot(page, 'store-paid-before-grant');
    expect((await grants()).map((g) => g.reports)).toEqual([1]);

    await reloadApp(page);
    const again = siteFrame(page);
    await openStoreCourse(again);
    // Offered again at the page's greeting: reported once more, granted no second time.
    await status(again, '课程已开通').waitFor();
    await again.getByTestId('store-owned').waitFor();
    await expect(again.getByTestId('store-buy').isVisible()).resolves.toBe(false);
    await screenshot(page, 'store-granted-after-reload');
    const afterReload = await grants();
    expect(afterReload).toEqual([expect.objectContaining({ sku: 'vorlix.course.4', reports: 2 })]);

    // Finished now: another reload offers nothing more.
    await reloadApp(page);
    const third = siteFrame(page);
    await openStoreCourse(third);
    await third.getByTestId('store-owned').waitFor();
    await page.waitForTimeout(1000);
    expect(await grants()).toEqual(afterReload);

    // The site forgets its own state (its buyer id): the course shows as not bought,
    // until a restore hands the store's purchases to the site's server again.
    await third.locator('body').evaluate(() => window.localStorage.clear());
    await reloadApp(page);
    const fourth = siteFrame(page);
    await openStoreCourse(fourth);
    await fourth.getByTestId('store-buy').waitFor();
    await expect(fourth.getByTestId('store-owned').isVisible()).resolves.toBe(false);
    await fourth.getByTestId('store-restore').click();
    await status(fourth, '已恢复购买').waitFor();
    await fourth.getByTestId('store-owned').waitFor();
    await screenshot(page, 'store-restored');
    expect((await grants()).map((g) => g.reports)).toEqual([2]);
  });
});

async function waitUntil(done: () => boolean, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Reloads the whole preview, as a phone's app is killed and started again. */
async function reloadApp(page: Page) {
  await page.reload();
  await page.getByTestId('welcome-page').waitFor();
  await showMainPage({ page });
}
