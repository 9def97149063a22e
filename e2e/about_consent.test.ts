// The About page's privacy rows in the browser: both documents open from it, and
// "撤回同意" withdraws consent after a confirmation; after a reload the consent dialog
// asks again, and analytics starts only on the new "同意".
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot } from './browser';
import { PREVIEW_ORIGIN } from './env';
import { choose, siteFrame } from './app_pages';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const CONSENT_DIALOG = '[data-testid="policy-dialog"]';
const CONFIRM_DIALOG = '[data-testid="dialog-confirm"]';
const READER_FRAME = '[data-testid="reader-web-view"] iframe';
/** What the analytics adapter of the preview says when the app starts it (it has no SDK to start). */
const ANALYTICS_STARTED = /^analytics: this build has no Umeng native module/;
/** Past the shared 500 ms window in which a second tap is dropped, and a dialog's fade. */
const TAP_GAP_MS = 600;

/** A fresh profile's page that counts the times analytics was started in the current load. */
async function newCountingPage(): Promise<{ page: Page; starts: () => number; errors: string[] }> {
  const page = await newPhonePage(browser);
  let starts = 0;
  const errors: string[] = [];
  page.on('console', (message) => {
    if (ANALYTICS_STARTED.test(message.text())) starts += 1;
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) starts = 0;
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, starts: () => starts, errors };
}

/** Loads the app, skips the welcome picture, and waits for the main page and its consent dialog. */
async function startAskingConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '跳过' }).click();
  await siteFrame(page).getByTestId('home-heading').waitFor();
  await page.locator(CONSENT_DIALOG).waitFor();
  await page.waitForTimeout(TAP_GAP_MS);
}

async function agree(page: Page): Promise<void> {
  await page.locator(CONSENT_DIALOG).getByText('同意', { exact: true }).click();
  await page.locator(CONSENT_DIALOG).waitFor({ state: 'detached' });
}

async function openDocument(page: Page, row: string): Promise<void> {
  await page.getByTestId('version-page').getByText(row, { exact: true }).click();
  const reader = page.getByTestId('reader-web-page');
  await reader.waitFor();
  await expect(reader.getByText(row, { exact: true }).isVisible()).resolves.toBe(true);
  await page.frameLocator(READER_FRAME).getByTestId('document-heading').waitFor();
  await page.waitForTimeout(TAP_GAP_MS);
  await reader.getByRole('button', { name: '返回' }).click();
  await reader.waitFor({ state: 'detached' });
  await page.waitForTimeout(TAP_GAP_MS);
}

const storedConsent = (page: Page) => page.evaluate(() => window.localStorage.getItem('_policy'));

describe('About page: documents and withdrawing consent', () => {
  it('opens both documents, withdraws consent after the confirmation, and the next start asks again', async () => {
    const { page, starts, errors } = await newCountingPage();
    await page.goto(PREVIEW_ORIGIN);
    await startAskingConsent(page);
    expect(starts()).toBe(0);
    await agree(page);
    expect(starts()).toBe(1);
    expect(await storedConsent(page)).toBe('true');

    await page.waitForTimeout(TAP_GAP_MS);
    await choose(page, '关于Vorlix');
    const about = page.getByTestId('version-page');
    await about.waitFor();
    await page.waitForTimeout(TAP_GAP_MS);
    for (const row of ['检查更新', '用户协议', '隐私政策', '撤回同意']) {
      await expect(about.getByText(row, { exact: true }).isVisible()).resolves.toBe(true);
    }
    await screenshot(page, 'about-page');
    await openDocument(page, '用户协议');
    await openDocument(page, '隐私政策');

    // "取消" leaves everything as it was.
    await about.getByText('撤回同意', { exact: true }).click();
    const confirm = page.locator(CONFIRM_DIALOG);
    await confirm.waitFor();
    await page.waitForTimeout(TAP_GAP_MS);
    await confirm.getByText('取消', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await storedConsent(page)).toBe('true');

    await page.waitForTimeout(TAP_GAP_MS);
    await about.getByText('撤回同意', { exact: true }).click();
    await confirm.waitFor();
    await page.waitForTimeout(TAP_GAP_MS);
    await expect(confirm.getByText('撤回同意', { exact: true }).isVisible()).resolves.toBe(true);
    await expect(confirm.getByText('下次启动时会再次请您阅读并同意', { exact: false }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'withdraw-consent-confirmation');
    await confirm.getByText('确定撤回', { exact: true }).click();
    await confirm.waitFor({ state: 'detached' });
    await page.getByText('已撤回同意', { exact: true }).waitFor();
    expect(await storedConsent(page)).toBeNull();

    // The next start: asked again, and analytics waits for the new "同意".
    await page.reload();
    await startAskingConsent(page);
    await page.waitForTimeout(500);
    expect(starts()).toBe(0);
    await agree(page);
    expect(starts()).toBe(1);
    expect(await storedConsent(page)).toBe('true');
    expect(errors).toEqual([]);
  });
});
