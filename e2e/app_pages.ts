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
  return startApp(await newPhonePage(browser, options), prepare, address);
}

/** Loads the app at `address` in a page of any browser context, with the consent given before. */
export async function startApp(
  page: Page,
  prepare?: PreparePage,
  address: string = PREVIEW_ORIGIN,
): Promise<{ page: Page; errors: string[] }> {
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

/** Skips the welcome picture and waits until the site's home page shows in the frame. */
export async function showMainPage<T extends { page: Page }>(opened: T): Promise<T & { site: FrameLocator }> {
  await opened.page.getByRole('button', { name: '跳过' }).click();
  const tappedAt = Date.now();
  const site = siteFrame(opened.page);
  await site.getByTestId('home-heading').waitFor();
  await waitPastTapWindow(opened.page, tappedAt);
  return { ...opened, site };
}

/**
 * A long press on a plain picture opens both offers: closes the popup at the finger (on
 * top) with a click beside it, leaving the sheet below.
 */
export async function dismissPicturePopup(page: Page): Promise<void> {
  const row = page.getByTestId('save-image-menu-row');
  await row.waitFor();
  await page.waitForTimeout(300);
  // On the clear barrier beside the popup, on its side away from the screen's middle.
  const popup = await page.getByTestId('popup-menu').boundingBox();
  const screenWidth = page.viewportSize()?.width ?? 0;
  if (!popup) throw new Error('the picture popup is not on screen');
  const x = popup.x + popup.width / 2 > screenWidth / 2 ? popup.x - 40 : popup.x + popup.width + 40;
  await page.mouse.click(x, popup.y + popup.height / 2);
  await row.waitFor({ state: 'detached' });
}

/** The app's shared tap window: a tap this close to the last accepted one is dropped. */
const TAP_WINDOW_MS = 500;

/**
 * Waits until the app's shared tap window opened by a tap at `tappedAt` (Date.now()) has
 * passed: a touch within it counts as the second tap of a double tap and does nothing,
 * on the menu button too.
 */
export async function waitPastTapWindow(page: Page, tappedAt: number): Promise<void> {
  await page.waitForTimeout(Math.max(0, TAP_WINDOW_MS + 100 - (Date.now() - tappedAt)));
}

/** Opens the app and waits until the site's home page shows in the frame. */
export async function openMainPage(browser: Browser, options: BrowserContextOptions = {}, prepare?: PreparePage) {
  return showMainPage(await openApp(browser, options, prepare));
}

/** Touches the menu button (without releasing) and waits for the menu to have grown in. */
export async function touchMenuButton(page: Page) {
  const button = await page.getByRole('button', { name: '更多' }).boundingBox();
  if (!button) throw new Error('menu button not on screen');
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.down();
  await page.getByTestId('popup-menu').waitFor();
  await page.mouse.up();
  // The grow-in takes 500 ms.
  await page.waitForTimeout(700);
}

/** Opens the page menu and picks an entry; waits until the menu has closed. */
export async function choose(page: Page, entry: string) {
  await touchMenuButton(page);
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByTestId('popup-menu-route').waitFor({ state: 'detached' });
}
