// Opening the app in a phone-sized page, shared by the browser tests.
import type { Browser, BrowserContextOptions, FrameLocator, Page } from 'playwright-core';
import { newPhonePage, withConsentGiven } from './browser';
import { PREVIEW_ORIGIN } from './env';

/** `prepare` runs on the page before the app loads (e.g. to add init scripts). */
export type PreparePage = (page: Page) => Promise<unknown>;

/** `address`: where the preview is opened (a start by a link adds ?open=). */
export async function openApp(
  browser: Browser,
  options: BrowserContextOptions = {},
  prepare?: PreparePage,
  address: string = PREVIEW_ORIGIN,
): Promise<{ page: Page; errors: string[] }> {
  const page = await newPhonePage(browser, options);
  // Consent was given on an earlier start: these flows are about the pages, not the dialog.
  await withConsentGiven(page);
  await prepare?.(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(address);
  await page.getByTestId('welcome-page').waitFor();
  return { page, errors };
}

/** The site's frame inside the main page. */
export function siteFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="site-web-view"] iframe, iframe[data-testid="site-web-view"]').first();
}

/** Opens the app and waits until the site's home page shows in the frame. */
export async function openMainPage(browser: Browser, options: BrowserContextOptions = {}, prepare?: PreparePage) {
  const opened = await openApp(browser, options, prepare);
  await opened.page.getByRole('button', { name: '跳过' }).click();
  const site = siteFrame(opened.page);
  await site.getByTestId('home-heading').waitFor();
  return { ...opened, site };
}
