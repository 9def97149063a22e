// The user's first minutes: the welcome picture, then the demo course-shop site inside
// the app's title bar, its back control, progress bar and foreign-scheme links.
import type { Browser, Page } from 'playwright-core';
import { choose, openApp as openAppIn, openMainPage as openMainPageIn, showMainPage, startApp, touchMenuButton } from './app_pages';
import { launchBrowser, newPhonePage, screenshot } from './browser';
import { PREVIEW_ORIGIN, SITE_ORIGIN } from './env';

/**
 * Drives the exported preview in one shared browser, launched once before the tests and closed
 * after them. The tests read two layers: `page` is the app's own document with its title bar and
 * menus, while `site` looks inside the frame that shows the demo site. Most tests start from the
 * two wrappers below; the back-button tests build their own start, because they need a history
 * entry beneath the app before it loads. Where a test expects nothing to happen, it waits a fixed
 * time and then looks.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Functions rather than ready values, so `browser` is read when a test calls them; while the file
 * loads, `beforeAll` has not assigned it yet.
 */
const openApp = () => openAppIn(browser);
const openMainPage = () => openMainPageIn(browser);

describe('welcome screen', () => {
  it('gives way to the main page after 2 seconds without a tap', async () => {
    const { page, errors } = await openApp();
    // Taken after `openApp` has returned, so part of the 2 seconds may already be spent, and the
    // screenshot's time counts in. The bounds of 1000 and 4000 ms leave room on both sides.
    const shownAt = Date.now();
    await screenshot(page, 'welcome');
    await page.getByTestId('x-web-page').waitFor({ timeout: 5000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(1000);
    expect(waited).toBeLessThan(4000);
    expect(await page.getByTestId('welcome-page').count()).toBe(0);
    await expect(page.getByText('Vorlix', { exact: true }).isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
  });

  it('gives way at once when the skip control is tapped', async () => {
    const { page } = await openApp();
    const tappedAt = Date.now();
    await page.getByRole('button', { name: '跳过' }).click();
    // The limit is shorter than the screen's full 2 seconds, so with a prompt tap it is the tap,
    // not the timer, that brings the main page.
    await page.getByTestId('x-web-page').waitFor({ timeout: 1500 });
    expect(Date.now() - tappedAt).toBeLessThan(1500);
  });
});

describe('main page', () => {
  it('shows the back control only while there is web history', async () => {
    const { page, site } = await openMainPage();
    const back = page.getByRole('button', { name: '返回' });
    expect(await back.count()).toBe(0);
    await site.getByTestId('course-1').click();
    await site.getByTestId('course-heading').waitFor();
    await back.waitFor();
    await screenshot(page, 'main-second-page');
    await back.click();
    await site.getByTestId('home-heading').waitFor();
    await back.waitFor({ state: 'detached' });
  });

  it('shows the progress bar while a page loads and hides it when done', async () => {
    const { page, site } = await openMainPage();
    const bar = page.getByTestId('page-progress');
    // The first load's bar has to be gone before the click, or the wait for a visible bar below
    // could be met by that one.
    await bar.waitFor({ state: 'detached' });
    await site.getByTestId('link-slow').click();
    await bar.waitFor({ state: 'visible', timeout: 1000 });
    await site.getByTestId('slow-done').waitFor({ timeout: 10000 });
    await bar.waitFor({ state: 'detached', timeout: 5000 });
  });

  it('leaves the page where it was after a telephone link', async () => {
    const { page, site } = await openMainPage();
    const popups: string[] = [];
    // Listening starts before the click, so a tab opened by the link cannot be missed.
    page.context().on('page', (p) => popups.push(p.url()));
    await site.getByTestId('link-tel').click();
    await page.waitForTimeout(500);
    await expect(site.getByTestId('home-heading').isVisible()).resolves.toBe(true);
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
    expect(popups).toEqual([]);
  });
});

describe('course videos', () => {
  it("let a video's own full-screen control take the screen", async () => {
    const { page, site, errors } = await openMainPage();
    await site.getByTestId('link-video').click();
    await site.getByTestId('video-heading').waitFor();
    await screenshot(page, 'main-video-page');
    await site.getByTestId('video-fullscreen').click();
    // Matches only once the page has written some text here. Any text ends the wait, so a
    // different message fails at the comparison below, where it can be read.
    const state = site.locator('#video-fullscreen-state:not(:empty)');
    await state.waitFor({ timeout: 5000 });
    expect(await state.textContent()).toBe('全屏播放中');
    // Inside the frame the video holds full screen; in the app's page, the frame does.
    expect(await site.locator('body').evaluate(() => document.fullscreenElement?.id ?? null)).toBe('video-mp4');
    expect(await page.evaluate(() => document.fullscreenElement?.tagName ?? null)).toBe('IFRAME');
    await screenshot(page, 'main-video-fullscreen');
    await site.locator('body').evaluate(() => document.exitFullscreen());
    // Waits for `attached` because an emptied element may have no size, and Playwright does not
    // count that as visible.
    await site.locator('#video-fullscreen-state:empty').waitFor({ state: 'attached', timeout: 5000 });
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
    expect(errors).toEqual([]);
  });
});

describe("the browser's back button", () => {
  /** The app opened from another page, which the browser's history keeps below it. */
  async function openFromAnotherPage() {
    const page = await newPhonePage(browser);
    await page.goto(`${SITE_ORIGIN}/`);
    // The baseline must be read after the other page has loaded and before the app starts. If it
    // is 2 here, the tests expect 4 later.
    const entriesBefore = await historyLength(page);
    return { ...(await startApp(page)), entriesBefore };
  }
  // Used by the function above it, which works because that function runs only inside tests, after
  // this block has been set up.
  const historyLength = (page: Page) => page.evaluate(() => window.history.length);
  // Returns as soon as the history step is committed, without waiting for a load, so each test
  // then waits for the screen it expects.
  const pressBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

  it('acts as the back key: a step back in the site, then the page or menu on top closes, and the app stays', async () => {
    const { page, site, entriesBefore } = await showMainPage(await openFromAnotherPage());
    await site.getByTestId('course-1').click();
    await site.getByTestId('course-heading').waitFor();
    await pressBack(page);
    await site.getByTestId('home-heading').waitFor();
    await page.getByRole('button', { name: '返回' }).waitFor({ state: 'detached' });

    await choose(page, '关于Vorlix');
    await page.getByTestId('version-page').waitFor();
    await pressBack(page);
    await page.getByTestId('version-page').waitFor({ state: 'detached' });

    await touchMenuButton(page);
    await pressBack(page);
    await page.getByTestId('popup-menu-route').waitFor({ state: 'detached' });

    // Nothing left to step back to: the main page keeps the key, as it does on a phone.
    await pressBack(page);
    await page.waitForTimeout(300);
    expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
    await expect(site.getByTestId('home-heading').isVisible()).resolves.toBe(true);
    // The browser's history: what it held before, the app, and the app's one entry.
    expect(await historyLength(page)).toBe(entriesBefore + 2);
  });

  it('on the welcome screen, where nothing takes the key, goes back out of the app as a phone does', async () => {
    const { page } = await openFromAnotherPage();
    // Pressed while the welcome screen is still up; once its 2 seconds are over, the main page
    // would take the key instead.
    await pressBack(page);
    await page.waitForURL(`${SITE_ORIGIN}/`);
  });

  it('keeps working after a reload, without adding entries', async () => {
    const { page, site, entriesBefore } = await showMainPage(await openFromAnotherPage());
    await page.reload();
    // The reload starts the app again from its welcome screen, so the skip control has to be
    // tapped a second time.
    await page.getByRole('button', { name: '跳过' }).click();
    await site.getByTestId('home-heading').waitFor();
    await site.getByTestId('course-1').click();
    await site.getByTestId('course-heading').waitFor();
    await pressBack(page);
    await site.getByTestId('home-heading').waitFor();
    expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
    // The same sum as without a reload: the restarted app has to make do with the entry it already
    // had, as one more would give 3 above the baseline.
    expect(await historyLength(page)).toBe(entriesBefore + 2);
  });
});
