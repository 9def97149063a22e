// Course material in the web preview: the buyer signs in and downloads a file that is
// served only with the session cookie, downloads a notes file the page builds in the
// browser, and the app marks while a protected lesson is shown. Screenshots of each page.
import { readFileSync } from 'node:fs';
import type { Browser, Download, Page } from 'playwright-core';
import { openMainPage } from './app_pages';
import { launchBrowser, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const protectedState = (page: Page) => page.locator('[data-vorlix-protected]').first().getAttribute('data-vorlix-protected');

async function contentOf(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFileSync(path);
}

describe('course material in the preview', () => {
  it('downloads the file behind the sign-in once signed in', async () => {
    const { page, site, errors } = await openMainPage(browser);
    await site.getByTestId('link-members').click();
    // Not signed in yet: the buyers' area asks for it.
    await site.getByTestId('members-refused').waitFor();
    await screenshot(page, 'members-refused');
    await site.getByTestId('members-sign-in').click();
    await site.getByTestId('members-signed-in').waitFor();
    await site.getByTestId('members-enter').click();
    await site.getByTestId('members-heading').waitFor();
    // The picture is served only with the session too.
    await expect(
      site.getByTestId('members-picture').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
    ).resolves.toBeGreaterThan(0);
    await screenshot(page, 'members-page');
    const [download] = await Promise.all([page.waitForEvent('download'), site.getByTestId('members-file').click()]);
    expect(download.suggestedFilename()).toBe('lesson-2-notes.pdf');
    expect((await contentOf(download)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(errors).toEqual([]);
  });

  it('downloads the notes file the page builds, blob: and data: alike', async () => {
    const { page, site, errors } = await openMainPage(browser);
    await site.getByTestId('link-notes').click();
    await site.getByTestId('notes-heading').waitFor();
    await site.getByTestId('notes-text').fill('今天学完第 2 讲。');
    const [built] = await Promise.all([page.waitForEvent('download'), site.getByTestId('notes-build').click()]);
    expect(built.suggestedFilename()).toBe('第2讲学习笔记.txt');
    expect((await contentOf(built)).toString('utf8')).toBe('第 2 讲 学习笔记\n\n今天学完第 2 讲。\n');
    await site.getByTestId('notes-state').filter({ hasText: '已生成' }).waitFor();
    await screenshot(page, 'notes-builder');
    const [card] = await Promise.all([page.waitForEvent('download'), site.getByTestId('notes-card').click()]);
    expect(card.suggestedFilename()).toBe('结业卡片.txt');
    expect((await contentOf(card)).toString('utf8')).toBe('Vorlix 结业卡片\n第 2 讲已完成\n');
    expect(errors).toEqual([]);
  });

  it('marks the app protected while the protected lesson is shown, and not once it is left', async () => {
    const { page, site, errors } = await openMainPage(browser);
    await expect(protectedState(page)).resolves.toBe('false');
    await site.getByTestId('link-protected-lesson').click();
    await site.getByTestId('lesson-heading').waitFor();
    await page.locator('[data-vorlix-protected="true"]').waitFor({ state: 'attached' });
    await screenshot(page, 'protected-lesson');
    await site.getByTestId('lesson-audio').click();
    await site.getByTestId('audio-heading').waitFor();
    await page.locator('[data-vorlix-protected="false"]').waitFor({ state: 'attached' });
    await site.getByTestId('lesson-audio-state').filter({ hasText: '已设置锁屏播放信息' }).waitFor();
    await screenshot(page, 'audio-lesson');
    // Back to the lesson: protected again.
    await page.getByRole('button', { name: '返回' }).click();
    await site.getByTestId('lesson-heading').waitFor();
    await page.locator('[data-vorlix-protected="true"]').waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
  });
});
