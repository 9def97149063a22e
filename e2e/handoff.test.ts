// What the site hands to the phone, as the web preview does it: app links, file upload
// and a course file served as an attachment.
import type { Browser, Page } from 'playwright-core';
import { openMainPage, showMainPage, startApp } from './app_pages';
import { launchBrowser, launchWithProtocolHandlers, screenshot } from './browser';
import { PREVIEW_ORIGIN, SITE_ORIGIN } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The options go on to openMainPage as they are, which is how the download test asks for
 * acceptsDownloads. Waiting for the heading means the tests look for links and inputs on the new
 * page, not on the home page.
 */
async function openHandoffPage(options = {}) {
  const opened = await openMainPage(browser, options);
  await opened.site.getByTestId('link-handoff').click();
  await opened.site.getByTestId('handoff-heading').waitFor();
  return opened;
}

describe('payment, upload and download page', () => {
  it('leaves the page where it was after an intent link, with or without a fallback', async () => {
    const { page, site } = await openHandoffPage();
    await screenshot(page, 'handoff-page');
    // The listener sits on the context, so a new tab opened from inside the frame is counted too,
    // and it is in place before the first click.
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    for (const id of ['link-intent-fallback', 'link-intent-plain', 'link-alipays']) {
      await site.getByTestId(id).click();
      // Nothing visible is expected to happen, so there is no event to wait for; the pause gives
      // an unwanted navigation time to show before the heading is checked.
      await page.waitForTimeout(500);
      await expect(site.getByTestId('handoff-heading').isVisible()).resolves.toBe(true);
    }
    expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
    expect(popups).toEqual([]);
  });

  it('accepts a picture and a file in the upload form', async () => {
    const { page, site } = await openHandoffPage();
    await site
      .getByTestId('upload-photo')
      .setInputFiles({ name: 'homework.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) });
    // Each of the two characters takes three bytes in UTF-8, so the label must say 6, a count of
    // bytes and not of characters.
    await site.getByTestId('upload-file').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('作业') });
    await expect(site.getByTestId('upload-photo-chosen').textContent()).resolves.toBe('已选择：homework.jpg（4 字节）');
    await expect(site.getByTestId('upload-file-chosen').textContent()).resolves.toBe('已选择：notes.txt（6 字节）');
    await screenshot(page, 'handoff-upload');
  });

  it('starts a download for the attachment link and keeps the page shown', async () => {
    const { page, site } = await openHandoffPage({ acceptsDownloads: true });
    // The wait for the download is set up before the click, since a download that began between
    // the two would otherwise be missed and the wait would time out.
    const [download] = await Promise.all([page.waitForEvent('download'), site.getByTestId('link-attachment').click()]);
    expect(download.suggestedFilename()).toBe('course-notes.pdf');
    await expect(site.getByTestId('handoff-heading').isVisible()).resolves.toBe(true);
    await screenshot(page, 'handoff-download');
  });
});

/** Marks the app's document; the mark survives only while the same document stays. */
const markApp = (page: Page) => page.evaluate(() => Object.assign(window, { __appMark: 'kept' }));
/**
 * A reload or navigation brings a fresh window without the property, and the null fallback then
 * makes the comparison with 'kept' fail.
 */
const appMark = (page: Page) => page.evaluate(() => (window as unknown as { __appMark?: string }).__appMark ?? null);

describe('addresses handed to the browser', () => {
  it('keeps the app page and its state after a ws: and a same-origin blob: link', async () => {
    const { page, site, errors } = await openHandoffPage();
    // The page has loaded as far as the app can tell: its report came before the frame's load.
    await page.getByTestId('page-progress').waitFor({ state: 'detached' });
    await markApp(page);
    for (const id of ['link-websocket', 'link-blob']) {
      // The address is checked first, so that a changed link on the demo page cannot let the test
      // pass with another scheme. A blob address carries the origin that made it, here the
      // preview's.
      const href = await site.getByTestId(id).getAttribute('href');
      expect(href).toMatch(id === 'link-blob' ? new RegExp(`^blob:${PREVIEW_ORIGIN}/`) : /^ws:/);
      await site.getByTestId(id).click();
      await page.waitForTimeout(800);
      expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
      await expect(appMark(page)).resolves.toBe('kept');
      await expect(site.getByTestId('handoff-heading').isVisible()).resolves.toBe(true);
      // The app's own web history is still there.
      await expect(page.getByRole('button', { name: '返回' }).isVisible()).resolves.toBe(true);
    }
    await screenshot(page, 'handoff-websocket-blob');
    expect(errors).toEqual([]);
  });

  it('offers app links to the browser from a frame that may launch them, within the tap that followed them', async () => {
    const { page, site } = await openMainPage(browser);
    // A refused launch need not change the page, so the console messages are searched for a
    // refusal as well.
    const refusals: string[] = [];
    page.on('console', (message) => {
      if (/external protocol|not allowed to launch/i.test(message.text())) refusals.push(message.text());
    });
    await markApp(page);
    for (const id of ['link-weixin', 'link-tel', 'link-mailto']) {
      await site.getByTestId(id).click();
      await page.waitForTimeout(500);
    }
    await expect(appMark(page)).resolves.toBe('kept');
    expect(refusals).toEqual([]);
  });

  it('gives telephone and mail links to the handler the browser has for them, keeping the app page', async () => {
    const handler = `${SITE_ORIGIN}/protocol-handler`;
    const context = await launchWithProtocolHandlers({ tel: `${handler}?tel=%s`, mailto: `${handler}?mailto=%s` });
    try {
      const handled: string[] = [];
      // Listening on the context catches the handler's request whichever page or frame makes it.
      context.on('request', (request) => {
        // The link arrives percent-encoded in the query: ?tel=tel%3A10086 is stored as
        // ?tel=tel:10086.
        if (request.url().startsWith(handler)) handled.push(decodeURIComponent(new URL(request.url()).search));
      });
      const { page, site } = await showMainPage(await startApp(await context.newPage()));
      await markApp(page);
      for (const id of ['link-tel', 'link-mailto']) {
        await site.getByTestId(id).click();
        await page.waitForTimeout(800);
        await expect(appMark(page)).resolves.toBe('kept');
        await expect(site.getByTestId('home-heading').isVisible()).resolves.toBe(true);
      }
      // Exact equality also fixes the number and order of launches: a link handed over twice would
      // add a third entry and fail.
      expect(handled).toEqual(['?tel=tel:10086', '?mailto=mailto:help@vorlix.example']);
      expect(page.url()).toBe(`${PREVIEW_ORIGIN}/`);
    } finally {
      // This context is the test's own, and afterAll closes just the shared browser, so it has to
      // be closed here even after a failed check.
      await context.close();
    }
  });
});
