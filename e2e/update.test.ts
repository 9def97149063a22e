// The version check as a user meets it: the update dialogs at start, the download from
// the optional one, and the About page's check row. Each test chooses the store's
// manifest for its own browser context: the preview's manifest store is answered from
// a store of this file's own, so other test files keep the default (no manifest).
import type { Browser, Page } from 'playwright-core';
import { startDemo, type DemoHandle } from '../demo/server';
import type { ManifestVariant } from '../demo/store/manifest_variant';
import { launchBrowser, newPhonePage, screenshot, withConsentGiven } from './browser';
import { MANIFEST_ORIGIN, PREVIEW_ORIGIN } from './env';

const OPTIONAL_TEXT = '1. 课程详情页全新改版';
const FORCED_TEXT = '本次为重要的安全更新，请升级到最新版本后继续使用。';

let browser: Browser;
let store: DemoHandle;

beforeAll(async () => {
  browser = await launchBrowser();
  store = await startDemo({ ports: { site: 0, info: 0, manifest: 0 } });
});

afterAll(async () => {
  await browser.close();
  await store.close();
});

/** Opens the app on a fresh profile whose manifest store serves `variant`, and skips the welcome. */
async function openApp(variant: ManifestVariant): Promise<{ page: Page; errors: string[] }> {
  store.setManifestVariant(variant);
  const page = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await withConsentGiven(page);
  await page.context().route(`${MANIFEST_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${store.origins.manifest}${pathname}` }) });
  });
  await page.goto(PREVIEW_ORIGIN);
  await page.getByRole('button', { name: '跳过' }).click();
  await page.getByTestId('x-web-page').waitFor();
  return { page, errors };
}

const dialogTitle = (page: Page) => page.getByText('发现新版本', { exact: true });

/** Routes take no taps while they come in: wait until a new route has settled. */
const TRANSITION_MS = 500;

async function dialogShown(page: Page): Promise<void> {
  await dialogTitle(page).waitFor();
  await page.waitForTimeout(TRANSITION_MS);
}

async function openAboutPage(page: Page): Promise<void> {
  // The menu opens on the touch-down: press, let it grow in, then lift.
  const more = await page.getByRole('button', { name: '更多' }).boundingBox();
  if (more === null) throw new Error('the menu button is not on screen');
  await page.mouse.move(more.x + more.width / 2, more.y + more.height / 2);
  await page.mouse.down();
  await page.getByText('关于Vorlix', { exact: true }).waitFor();
  await page.mouse.up();
  await page.waitForTimeout(TRANSITION_MS);
  await page.getByText('关于Vorlix', { exact: true }).click();
  await page.getByTestId('version-page').waitFor();
  await page.waitForTimeout(TRANSITION_MS);
}

describe('update dialogs at start', () => {
  it('optional manifest: the two-button dialog shows its text, and "取消" closes it', async () => {
    const { page, errors } = await openApp('optional');
    await dialogShown(page);
    await expect(page.getByText(OPTIONAL_TEXT, { exact: false }).isVisible()).resolves.toBe(true);
    await expect(page.getByText('取消', { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(page, 'update-optional-dialog');
    await page.getByText('取消', { exact: true }).click();
    await dialogTitle(page).waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('optional manifest: "立即更新" closes the dialog and the browser downloads the package', async () => {
    const { page } = await openApp('optional');
    await dialogShown(page);
    const download = page.waitForEvent('download');
    await page.getByText('立即更新', { exact: true }).click();
    await dialogTitle(page).waitFor({ state: 'detached' });
    expect((await download).suggestedFilename()).toBe('vorlix-update.apk');
  });

  it('forced manifest: the one-button dialog stays after a barrier tap and the Escape key', async () => {
    const { page } = await openApp('forced');
    await dialogShown(page);
    await expect(page.getByText(FORCED_TEXT, { exact: true }).isVisible()).resolves.toBe(true);
    expect(await page.getByText('取消', { exact: true }).count()).toBe(0);
    await screenshot(page, 'update-forced-dialog');
    await page.mouse.click(20, 120);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    await expect(dialogTitle(page).isVisible()).resolves.toBe(true);
  });
});

describe('About page', () => {
  it('with a newer build: "版本号 V" and the version, and the "New" badge; a tap offers the update', async () => {
    const { page } = await openApp('optional');
    await dialogShown(page);
    await page.getByText('取消', { exact: true }).click();
    await dialogTitle(page).waitFor({ state: 'detached' });
    await openAboutPage(page);
    await expect(page.getByTestId('version-name').textContent()).resolves.toBe('版本号 V1.0.0');
    await page.getByText('New', { exact: true }).waitFor();
    await screenshot(page, 'about-new');
    await page.getByText('检查更新', { exact: true }).click();
    await dialogTitle(page).waitFor();
  });

  it('with the installed build: no badge, and a tap says "当前已是最新版本"', async () => {
    const { page } = await openApp('current');
    await openAboutPage(page);
    await page.getByTestId('version-checking').waitFor({ state: 'detached' });
    expect(await page.getByText('New', { exact: true }).count()).toBe(0);
    await page.getByText('检查更新', { exact: true }).click();
    await page.getByText('当前已是最新版本', { exact: true }).waitFor();
    await screenshot(page, 'about-current');
    expect(await dialogTitle(page).count()).toBe(0);
  });

  it('without a manifest it settles without a spinner', async () => {
    const { page } = await openApp('none');
    await openAboutPage(page);
    await page.getByTestId('version-checking').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.getByText('New', { exact: true }).count()).toBe(0);
    await screenshot(page, 'about-none');
  });
});
