// The version check as a user meets it: the update dialogs at start, the download from
// the optional one, and the About page's check row. Each test chooses the store's
// manifest for its own browser context: the preview's manifest store is answered from
// a store of this file's own, so other test files keep the default (no manifest).
import type { Browser, Locator, Page } from 'playwright-core';
import { startDemo, type DemoHandle } from '../demo/server';
import { manifestFields } from '../demo/store/manifest_documents';
import type { ManifestVariant } from '../demo/store/manifest_variant';
import { waitPastTapWindow } from './app_pages';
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

/** What the test sees of the requests for the manifest, and a way to hold their answers. */
interface StoreTraffic {
  /** Manifest requests so far. */
  requests(): number;
  /** Holds every manifest answer until the returned function is called. */
  hold(): () => void;
}

/** Opens the app on a fresh profile whose manifest store serves `variant`, and skips the welcome. */
async function openApp(variant: ManifestVariant): Promise<{ page: Page; errors: string[]; traffic: StoreTraffic }> {
  store.setManifestVariant(variant);
  const page = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await withConsentGiven(page);
  let requests = 0;
  let held: Promise<void> = Promise.resolve();
  await page.context().route(`${MANIFEST_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/resources/upgrade')) requests += 1;
    await held;
    await route.fulfill({ response: await route.fetch({ url: `${store.origins.manifest}${pathname}` }) });
  });
  const traffic: StoreTraffic = {
    requests: () => requests,
    hold() {
      let release = () => {};
      held = new Promise((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
  await page.goto(PREVIEW_ORIGIN);
  await page.getByRole('button', { name: '跳过' }).click();
  const tappedAt = Date.now();
  await page.getByTestId('x-web-page').waitFor();
  await waitPastTapWindow(page, tappedAt);
  return { page, errors, traffic };
}

/** Waits until `done` holds (5 s at most). */
async function until(done: () => boolean): Promise<void> {
  for (let waited = 0; !done(); waited += 50) {
    if (waited > 5000) throw new Error('condition not met within 5 s');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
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

/** The box of `locator`, which must lie wholly inside the phone's viewport. */
async function boxOnScreen(page: Page, locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  if (box === null || viewport === null) throw new Error('not on screen');
  expect({
    top: box.y >= 0,
    bottom: box.y + box.height <= viewport.height,
    left: box.x >= 0,
    right: box.x + box.width <= viewport.width,
  }).toEqual({
    top: true,
    bottom: true,
    left: true,
    right: true,
  });
  return box;
}

describe('update dialogs with 40 lines of release notes', () => {
  it.each<[ManifestVariant, boolean]>([
    ['optional-long', false],
    ['forced-long', true],
  ])('%s: the card fits the screen, the notes scroll inside it, and "立即更新" takes the tap', async (variant, forced) => {
    const { page } = await openApp(variant);
    await dialogShown(page);
    const card = page.getByTestId(forced ? 'dialog-bottom-one' : 'dialog-bottom-tow');
    await boxOnScreen(page, card);
    await boxOnScreen(page, dialogTitle(page));
    if (!forced) await boxOnScreen(page, page.getByText('取消', { exact: true }));
    const button = await boxOnScreen(page, page.getByText('立即更新', { exact: true }));

    // The notes scroll inside the card, down to their last line.
    const notes = manifestFields('android', forced, '', true).updateContent;
    const tip = card.getByTestId('dialog-tip');
    await expect(tip.textContent()).resolves.toBe(notes);
    await screenshot(page, `${variant}-dialog`);
    // The cut falls on a line boundary: a fade over the last line shows that more follows.
    await boxOnScreen(page, card.getByTestId('dialog-tip-more-below'));
    await expect(card.getByTestId('dialog-tip-more-above').count()).resolves.toBe(0);
    const scroller = card.getByTestId('dialog-tip-scroll');
    const room = await scroller.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    expect(room.scrollHeight).toBeGreaterThan(room.clientHeight);
    const scrollerBox = await boxOnScreen(page, scroller);
    await page.mouse.move(scrollerBox.x + scrollerBox.width / 2, scrollerBox.y + scrollerBox.height / 2);
    await page.mouse.wheel(0, room.scrollHeight);
    await scroller.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const check = () => (Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
    await card.getByTestId('dialog-tip-more-below').waitFor({ state: 'detached' });
    await boxOnScreen(page, card.getByTestId('dialog-tip-more-above'));
    await screenshot(page, `${variant}-dialog-scrolled`);
    await boxOnScreen(page, page.getByText('立即更新', { exact: true }));

    // A tap where the button is drawn starts the update (the preview downloads the package).
    const download = page.waitForEvent('download');
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    expect((await download).suggestedFilename()).toBe('vorlix-update.apk');
    if (forced) await expect(dialogTitle(page).isVisible()).resolves.toBe(true);
    else await dialogTitle(page).waitFor({ state: 'detached' });
  });
});

describe('About page', () => {
  it('with a newer build: "版本号 V" and the version, and the "New" badge; a tap offers the update', async () => {
    const { page } = await openApp('optional');
    await dialogShown(page);
    await page.getByText('取消', { exact: true }).click();
    const tappedAt = Date.now();
    await dialogTitle(page).waitFor({ state: 'detached' });
    await waitPastTapWindow(page, tappedAt);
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

  it('with no check that succeeded in this run, a tap checks again instead of saying "当前已是最新版本"', async () => {
    const { page, traffic } = await openApp('none');
    await openAboutPage(page);
    await page.getByTestId('version-checking').waitFor({ state: 'detached', timeout: 5000 });
    // The row arrows keep the picture's proportions (60 × 60) at 20 units wide.
    for (const row of ['version-check-row', 'agreement-row']) {
      const arrow = await page.locator(`[data-testid="${row}"] img`).boundingBox();
      expect([arrow?.width, arrow?.height]).toEqual([20, 20]);
    }
    const asked = traffic.requests();
    // The store now offers a newer build; the answer waits until the busy look was seen.
    store.setManifestVariant('optional');
    const release = traffic.hold();
    await page.getByText('检查更新', { exact: true }).click();
    await page.getByTestId('version-checking').waitFor();
    expect(traffic.requests()).toBe(asked + 1);
    await screenshot(page, 'about-checking-again');
    release();
    await page.getByText('New', { exact: true }).waitFor();
    expect(await page.getByText('当前已是最新版本', { exact: true }).count()).toBe(0);
    expect(await dialogTitle(page).count()).toBe(0);
  });

  it('after a manifest that cannot be converted, the row ends plain, a tap checks again, and once a check succeeded the row answers as usual', async () => {
    // A manifest of the wrong shape ends like a failed fetch: no page error (the page's
    // error check would fail the test), no dialog, the row not left busy.
    const { page, traffic } = await openApp('array');
    await openAboutPage(page);
    await until(() => traffic.requests() === 2); // the main page's check, then the About page's
    await page.getByTestId('version-checking').waitFor({ state: 'detached', timeout: 5000 });
    expect(await dialogTitle(page).count()).toBe(0);
    store.setManifestVariant('current');
    await page.getByText('检查更新', { exact: true }).click();
    await page.getByTestId('version-checking').waitFor({ state: 'detached', timeout: 5000 });
    expect(traffic.requests()).toBe(3);
    await page.waitForTimeout(TRANSITION_MS);
    await page.getByText('检查更新', { exact: true }).click();
    await page.getByText('当前已是最新版本', { exact: true }).waitFor();
    expect(traffic.requests()).toBe(3);
    await screenshot(page, 'about-after-failed-check');
  });
});
