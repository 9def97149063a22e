// Launches Debian's chromium (found on PATH, or CHROMIUM_PATH) through playwright-core.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Page } from 'playwright-core';
import { PREVIEW_LOCALHOST_ORIGIN, PREVIEW_ORIGIN } from './env';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (install Debian\'s "chromium" or set CHROMIUM_PATH)');
}

// This machine's network is closed: keep chromium from calling home.
const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true };

/** `extraArgs`: further chromium switches for one test file. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...ARGS, ...extraArgs] });
}

interface WatchedPage {
  /** What the page reported so far, each as "kind: text". */
  errors: string[];
}

// The pages opened since the last check; e2e/page_error_check.ts fails the test after
// which any of them reported an error.
let watched: WatchedPage[] = [];

/**
 * An error or a warning the app writes to the console: written by a script of the
 * preview itself (a library's warning, such as an animation asking for a native driver
 * the preview lacks, is the app asking for something the preview does not do).
 * The browser's own lines about failed requests (a 404 of the manifest store, which the
 * app expects) name the request's address, and pages of the site inside the frame
 * report under the site's origin; neither is the app's.
 */
function isAppConsoleProblem(message: ConsoleMessage): boolean {
  if (message.type() !== 'error' && message.type() !== 'warning') return false;
  if (message.text().startsWith('Failed to load resource')) return false;
  const at = message.location().url;
  return [PREVIEW_ORIGIN, PREVIEW_LOCALHOST_ORIGIN].some((origin) => at.startsWith(origin));
}

function watch(page: Page): void {
  const entry: WatchedPage = { errors: [] };
  watched.push(entry);
  page.on('pageerror', (error) => entry.errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (isAppConsoleProblem(message)) entry.errors.push(`console ${message.type()}: ${message.text()}`);
  });
}

/** The errors of every page opened since the last call; forgets those pages. */
export function takeUnexpectedPageErrors(): string[] {
  const found = watched.flatMap((w) => w.errors);
  watched = [];
  return found;
}

/**
 * A phone-sized page (390 × 844, the design canvas). Its page errors and the app's
 * console errors and warnings fail the test that opened it (e2e/page_error_check.ts).
 */
export async function newPhonePage(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, ...options });
  const page = await context.newPage();
  watch(page);
  return page;
}

/**
 * A phone-sized browser whose profile has web handlers registered for some schemes
 * (scheme → handler address with "%s" for the escaped link), as a user who accepted a
 * site's registerProtocolHandler would have: the browser then turns a navigation to
 * such a link into a request for the handler, which a test can see.
 */
export async function launchWithProtocolHandlers(handlers: Record<string, string>): Promise<BrowserContext> {
  const profile = mkdtempSync(join(tmpdir(), 'vorlix-e2e-profile-'));
  mkdirSync(join(profile, 'Default'));
  const registered = Object.entries(handlers).map(([protocol, url]) => ({
    protocol,
    url,
    default: true,
    last_modified: '13300000000000000',
  }));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ custom_handlers: { enabled: true, registered_protocol_handlers: registered } }),
  );
  return chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: ARGS, ...PHONE });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(__dirname, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Stores the consent flag in the page's profile before the app starts, as an earlier
 * "同意" would have, so flows of the main page run without the consent dialog.
 */
export async function withConsentGiven(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The script runs in every frame; frames without storage of their own are left alone.
    try {
      if (window.localStorage.getItem('_policy') === null) window.localStorage.setItem('_policy', 'true');
    } catch {
      // no storage in this frame
    }
  });
}
