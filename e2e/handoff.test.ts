// What the site hands to the phone, as the web preview does it: app links, file upload
// and a course file served as an attachment.
import type { Browser } from 'playwright-core';
import { openMainPage } from './app_pages';
import { launchBrowser, screenshot } from './browser';
import { PREVIEW_ORIGIN } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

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
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    for (const id of ['link-intent-fallback', 'link-intent-plain', 'link-alipays']) {
      await site.getByTestId(id).click();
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
    await site.getByTestId('upload-file').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('作业') });
    await expect(site.getByTestId('upload-photo-chosen').textContent()).resolves.toBe('已选择：homework.jpg（4 字节）');
    await expect(site.getByTestId('upload-file-chosen').textContent()).resolves.toBe('已选择：notes.txt（6 字节）');
    await screenshot(page, 'handoff-upload');
  });

  it('starts a download for the attachment link and keeps the page shown', async () => {
    const { page, site } = await openHandoffPage({ acceptsDownloads: true });
    const [download] = await Promise.all([page.waitForEvent('download'), site.getByTestId('link-attachment').click()]);
    expect(download.suggestedFilename()).toBe('course-notes.pdf');
    await expect(site.getByTestId('handoff-heading').isVisible()).resolves.toBe(true);
    await screenshot(page, 'handoff-download');
  });
});
