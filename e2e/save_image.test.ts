// Long-pressing pictures of the demo site: a plain picture opens the save sheet, a
// picture inside a link the one-row popup; saving downloads the picture in the preview.
import type { Browser, FrameLocator, Locator, Page } from 'playwright-core';
import { dismissPicturePopup, openMainPage } from './app_pages';
import { launchBrowser, screenshot } from './browser';

/**
 * The browser is launched once and shared by the tests below; each of them gets its page from
 * openPicturesPage.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Takes the site's own link from the main page and returns once the pictures heading is there, so
 * a test can press a picture at once. It passes on what openMainPage returned, so `errors` is the
 * same array it handed out.
 */
async function openPicturesPage(): Promise<{ page: Page; site: FrameLocator; errors: string[] }> {
  const opened = await openMainPage(browser);
  await opened.site.getByTestId('link-pictures').click();
  await opened.site.getByTestId('pictures-heading').waitFor();
  return opened;
}

/** Holds a finger on the element's centre past the browser's own long-press time (so the lift is no tap). */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The touch goes to raw window coordinates, which do not scroll anything by themselves, so the
  // picture has to be in view before its box is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  // The centre in whole pixels: a box at 20, 100 of 150 × 101 gives 95 and 150.5, which rounds to
  // 151.
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  // Playwright's touchscreen can only tap, so the start and the end of the touch are sent apart
  // through the DevTools protocol, which ties this helper to chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(1300);
  // The protocol wants an empty list of points at the end of a touch: no finger is left on the
  // glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('saving pictures of the site', () => {
  it('a long press on a plain picture opens both offers, the popup at the finger over the sheet; "取消" closes the sheet', async () => {
    const { page, site, errors } = await openPicturesPage();
    await longPress(page, site.getByTestId('picture-web'));
    const sheet = page.getByTestId('image-select-sheet');
    await sheet.waitFor();
    await page.getByTestId('save-image-menu-row').waitFor();
    // waitFor resolves as soon as the row is visible; the pause lets any opening motion end before
    // the screenshot.
    await page.waitForTimeout(600);
    await screenshot(page, 'save-image-both');
    // The popup lies over the sheet, so it has to go before "取消" below can be clicked.
    await dismissPicturePopup(page);
    await screenshot(page, 'save-image-sheet');
    await page.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // A tap beside the sheet closes it too.
    await longPress(page, site.getByTestId('picture-web'));
    await sheet.waitFor();
    await dismissPicturePopup(page);
    // A fixed point in the window: it counts as beside the sheet only while the sheet does not
    // reach up to y 150.
    await page.touchscreen.tap(195, 150);
    await sheet.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('"保存图片到相册" downloads the picture and says "已成功保存到相册"', async () => {
    const { page, site, errors } = await openPicturesPage();
    await longPress(page, site.getByTestId('picture-web'));
    await page.getByTestId('image-select-sheet').waitFor();
    await dismissPicturePopup(page);
    // The wait for the download is set up before the click, so a download that starts at once is
    // not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('保存图片到相册', { exact: true }).click()]);
    // The name differs from run to run, so only its form is checked: 1234567890123.jpg passes, a
    // name with 12 digits or another ending does not.
    expect(download.suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
    await page.getByText('已成功保存到相册', { exact: true }).waitFor();
    // The sheet closed before the save began; it is gone once its fade has ended.
    await page.getByTestId('image-select-sheet').waitFor({ state: 'detached', timeout: 1000 });
    await screenshot(page, 'save-image-success');
    expect(errors).toEqual([]);
  });

  it('a long press on a picture inside a link opens the one-row popup at the finger', async () => {
    const { page, site, errors } = await openPicturesPage();
    const picture = site.getByTestId('picture-in-link');
    await longPress(page, picture);
    const row = page.getByTestId('save-image-menu-row');
    await row.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'save-image-popup');
    // count() does not wait, so the zero means something only after the popup is up and the pause
    // above gave a sheet time to appear.
    expect(await page.getByTestId('image-select-sheet').count()).toBe(0);
    // The press did not follow the link.
    await expect(site.getByTestId('pictures-heading').isVisible()).resolves.toBe(true);
    const [download] = await Promise.all([page.waitForEvent('download'), row.click()]);
    expect(download.suggestedFilename()).toMatch(/^\d{13}\.png$/);
    await page.getByText('已成功保存到相册', { exact: true }).waitFor();
    await row.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('a mouse held on a picture inside a link opens the popup, and its release does not follow the link', async () => {
    const { page, site, errors } = await openPicturesPage();
    const picture = site.getByTestId('picture-in-link');
    await picture.scrollIntoViewIfNeeded();
    const box = await picture.boundingBox();
    if (!box) throw new Error('the picture is not on screen');
    // Mouse coordinates are raw too, and may be fractions, so this centre is not rounded as in
    // longPress.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down until the popup is there instead of for a fixed time, so the release
    // comes after the long press was recognised.
    await page.getByTestId('save-image-menu-row').waitFor();
    await page.mouse.up();
    // Following the link would take a moment; without this pause isVisible, which does not wait,
    // could still see the old page and pass.
    await page.waitForTimeout(600);
    await expect(site.getByTestId('pictures-heading').isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('save-image-menu-row').isVisible()).resolves.toBe(true);
    // A plain click on the same picture still follows its link.
    await page.mouse.click(10, 10);
    // The click in the corner closes the popup, which must be gone before the picture itself is
    // clicked.
    await page.getByTestId('save-image-menu-row').waitFor({ state: 'detached' });
    await picture.click();
    await site.getByTestId('pictures-heading').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('the missing picture ends with "保存失败" and nothing is downloaded', async () => {
    const { page, site } = await openPicturesPage();
    const downloads: string[] = [];
    // Listening starts before the press, so a download at any later point of the test is recorded.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await longPress(page, site.getByTestId('picture-missing'));
    await page.getByTestId('image-select-sheet').waitFor();
    // The missing picture's element has its source too: the popup opens as well.
    await dismissPicturePopup(page);
    await page.getByText('保存图片到相册', { exact: true }).click();
    // The message marks the end of the attempt to save; an empty list checked earlier would prove
    // little.
    await page.getByText('保存失败', { exact: true }).waitFor();
    expect(downloads).toEqual([]);
  });
});
