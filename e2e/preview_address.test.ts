// The preview opened under the name Expo prints and opens with its `w` key ("localhost"),
// another origin to the browser than 127.0.0.1: the site's links go through the app
// there as well, and the back control appears.
import type { Browser } from 'playwright-core';
import { showMainPage, startApp } from './app_pages';
import { launchBrowser, newPhonePage, screenshot } from './browser';
import { PREVIEW_LOCALHOST_ORIGIN } from './env';

// At localhost the site's frame (127.0.0.1) is another site, which chromium puts into a
// process of its own, and Playwright cannot reach into such a frame of Debian's chromium
// ("Object not disposable"). The frame stays in the page's process here; origins, and so
// what the bridge and the app accept, are the same.
const SAME_PROCESS_FRAMES = ['--disable-site-isolation-trials', '--disable-features=site-per-process,IsolateOrigins'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(SAME_PROCESS_FRAMES);
});
afterAll(async () => {
  await browser.close();
});

it('follows links through the app and shows the back control at localhost', async () => {
  const page = await newPhonePage(browser);
  const { site, errors } = await showMainPage(await startApp(page, undefined, `${PREVIEW_LOCALHOST_ORIGIN}/`));
  expect(page.url()).toBe(`${PREVIEW_LOCALHOST_ORIGIN}/`);

  const back = page.getByRole('button', { name: '返回' });
  expect(await back.count()).toBe(0);
  await site.getByTestId('course-1').click();
  await site.getByTestId('course-heading').waitFor();
  await back.waitFor({ timeout: 5000 });
  await screenshot(page, 'localhost-second-page');
  await back.click();
  await site.getByTestId('home-heading').waitFor();
  await back.waitFor({ state: 'detached' });
  expect(page.url()).toBe(`${PREVIEW_LOCALHOST_ORIGIN}/`);
  expect(errors).toEqual([]);
});
