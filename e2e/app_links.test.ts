// A start by a link in the web preview (/?open=<link>): after the welcome picture the
// main page shows the linked page of the site; a link of anything else starts at home.
import type { Browser, Page } from 'playwright-core';
import { siteFrame, openApp } from './app_pages';
import { launchBrowser, newPhonePage, screenshot } from './browser';
import { PREVIEW_ORIGIN, SITE_ORIGIN } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const startedBy = (link: string) => `${PREVIEW_ORIGIN}/?open=${encodeURIComponent(link)}`;
const viaScheme = (address: string) => `vorlix://open?url=${encodeURIComponent(address)}`;

/** The preview started by `link`, consent given before; waits out the welcome picture. */
async function startBy(link: string): Promise<{ page: Page; errors: string[]; welcomeSeen: boolean }> {
  const { page, errors } = await openApp(browser, {}, undefined, startedBy(link));
  const welcomeSeen = await page.getByTestId('welcome-page').isVisible();
  // No tap: the welcome picture leaves by itself after its 2 seconds.
  await page.getByTestId('x-web-page').waitFor({ timeout: 10_000 });
  return { page, errors, welcomeSeen };
}

describe('a start by a link', () => {
  it.each([
    ['a site link', `${SITE_ORIGIN}/course/2`, 'app-link-site'],
    ["the app's scheme", viaScheme(`${SITE_ORIGIN}/course/2`), 'app-link-scheme'],
  ])('%s: the welcome picture, then the linked page instead of the home page', async (_case, link, shot) => {
    const { page, errors, welcomeSeen } = await startBy(link);
    expect(welcomeSeen).toBe(true);
    // The parameter has done its work: a reload starts as a phone's next start does.
    expect(new URL(page.url()).search).toBe('');
    const site = siteFrame(page);
    await site.getByTestId('course-heading').waitFor();
    expect(await site.getByTestId('course-heading').textContent()).toContain('高效阅读');
    // The linked page is the first page: there is nothing to step back to.
    expect(await page.getByLabel('返回').count()).toBe(0);
    await screenshot(page, shot);
    expect(errors).toEqual([]);
  });

  it.each([
    ['another site', 'https://evil.example/course/2', 'app-link-foreign'],
    ['a look-alike host', `${SITE_ORIGIN}.evil.example/course/2`, 'app-link-look-alike'],
    ['a script address', 'javascript:alert(1)', 'app-link-script'],
  ])('%s: the home page, as a start without a link', async (_case, link, shot) => {
    const logs: string[] = [];
    const { page, errors } = await openApp(
      browser,
      {},
      (p) => Promise.resolve(p.on('console', (message) => logs.push(message.text()))),
      startedBy(link),
    );
    await page.getByTestId('x-web-page').waitFor({ timeout: 10_000 });
    await siteFrame(page).getByTestId('home-heading').waitFor();
    expect(logs.filter((line) => line.startsWith('app link ignored'))).toHaveLength(1);
    await screenshot(page, shot);
    expect(errors).toEqual([]);
  });

  it('on a first start, the consent dialog opens over the linked page as it does over the home page', async () => {
    const page = await newPhonePage(browser);
    await page.goto(startedBy(`${SITE_ORIGIN}/course/3`));
    await page.getByTestId('welcome-page').waitFor();
    await page.locator('[data-testid="policy-dialog"]').waitFor({ timeout: 10_000 });
    await siteFrame(page).getByTestId('course-heading').waitFor();
    expect(await siteFrame(page).getByTestId('course-heading').textContent()).toContain('家常菜入门');
    await screenshot(page, 'app-link-consent');
  });
});
