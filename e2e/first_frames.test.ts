// What the main page's first frames set going: the consent dialog right after the page's
// first frame, and the version check at once. The preview runs the app's modules when
// they are first used; these tests notice a piece that would arrive frames later.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from './browser';
import { MANIFEST_ORIGIN, PREVIEW_ORIGIN } from './env';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

interface FirstFrames {
  /** Animation frames counted since the document started. */
  frame: number;
  /** The frame whose callbacks first saw the main page in the document. */
  main: number | null;
  /** The same for the consent dialog. */
  dialog: number | null;
  /** The frame during which the manifest was asked for. */
  manifest: number | null;
}

/**
 * Counts animation frames in the app's own document, and notes in which frame the main
 * page and the consent dialog are first in the document and the manifest store is first
 * asked. Kept as source text: it runs in the page, not in Jest.
 */
const FRAME_PROBE = `(() => {
  if (window !== window.top) return;
  const probe = { frame: 0, main: null, dialog: null, manifest: null };
  window.__firstFrames = probe;
  const pageFetch = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = String(typeof input === 'string' || input instanceof URL ? input : input.url);
    if (probe.manifest === null && url.startsWith(${JSON.stringify(MANIFEST_ORIGIN)})) probe.manifest = probe.frame;
    return pageFetch(input, init);
  };
  const tick = () => {
    probe.frame += 1;
    if (probe.main === null && document.querySelector('[data-testid="x-web-page"]')) probe.main = probe.frame;
    if (probe.dialog === null && document.querySelector('[data-testid="policy-dialog"]')) probe.dialog = probe.frame;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function firstFrames(page: Page): Promise<FirstFrames> {
  await page.addInitScript(FRAME_PROBE);
  await page.goto(PREVIEW_ORIGIN);
  await page.getByRole('button', { name: '跳过' }).click();
  await page.locator('[data-testid="policy-dialog"]').waitFor();
  await page.waitForFunction('window.__firstFrames.manifest !== null');
  return page.evaluate<FirstFrames>('window.__firstFrames');
}

describe('the main page on its first frames', () => {
  it('shows the consent dialog right after its first frame', async () => {
    const { main, dialog } = await firstFrames(await newPhonePage(browser));
    if (main === null || dialog === null) throw new Error('a frame was not noted');
    // Once the page's first frame has been drawn (two frames on), not later.
    expect(dialog - main).toBeGreaterThanOrEqual(1);
    expect(dialog - main).toBeLessThanOrEqual(3);
  });

  it('asks for the manifest at once', async () => {
    const { main, manifest } = await firstFrames(await newPhonePage(browser));
    if (main === null || manifest === null) throw new Error('a frame was not noted');
    // Before the page's second frame.
    expect(manifest - main).toBeLessThanOrEqual(1);
  });
});
