import type { Browser } from 'playwright-core';
import { launchBrowser, newPhonePage, screenshot, withConsentGiven } from './browser';
import { INFO_ORIGIN, MANIFEST_ORIGIN, PREVIEW_ORIGIN, SITE_ORIGIN } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

it('starts the app root in the preview', async () => {
  const page = await newPhonePage(browser);
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the app loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(PREVIEW_ORIGIN);
  await page.getByTestId('screen-adaptation').waitFor();
  await screenshot(page, 'app-start');
  expect(errors).toEqual([]);
});

it('declares the page Simplified Chinese, the language of every text it shows', async () => {
  const page = await newPhonePage(browser);
  await page.goto(PREVIEW_ORIGIN);
  await page.getByTestId('welcome-page').waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
});

it('names the tab "Vorlix" on every screen', async () => {
  const page = await newPhonePage(browser);
  // Has to precede the navigation, since it only registers an init script. Without it the consent
  // dialog would open over the main page and be in the way of the course link.
  await withConsentGiven(page);
  await page.goto(PREVIEW_ORIGIN);
  await page.getByTestId('welcome-page').waitFor();
  const titles = [await page.title()];
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByTestId('x-web-page').waitFor();
  const site = page.frameLocator('iframe[data-testid="site-web-view"], [data-testid="site-web-view"] iframe').first();
  await site.getByTestId('home-heading').waitFor();
  titles.push(await page.title());
  // A page of the site inside the main page changes nothing either.
  await site.getByTestId('course-1').click();
  await site.getByTestId('course-heading').waitFor();
  titles.push(await page.title());
  expect(titles).toEqual(['Vorlix', 'Vorlix', 'Vorlix']);
});

it.each([
  ['course-shop site', `${SITE_ORIGIN}/`],
  ['information site', `${INFO_ORIGIN}/pages/privacy-policy.html`],
])('the demo %s answers', async (_name, url) => {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain('text/html');
});

it('the demo manifest store answers', async () => {
  const response = await fetch(`${MANIFEST_ORIGIN}/resources/upgrade.json`);
  // A store without a manifest still counts as answering; a refused connection makes the fetch
  // itself throw.
  expect([200, 404]).toContain(response.status);
});
