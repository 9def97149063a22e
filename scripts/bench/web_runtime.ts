// What the web exports do once they run, in headless chromium through playwright-core's CDP
// session: the main thread's script time from navigation to idle, the Metro modules run
// before the first frame, the JS heap once the page has settled, and for the app the page
// menu (animation frames from the touch-down on "更多" to the menu visibly drawn, and the
// script time of one opening).
//
// The app is opened as a returning user starts it (the consent given on an earlier start):
// its welcome picture leaves by itself after 2 s, the main page loads the demo site in its
// frame, and the page is idle once that has settled. The app is opened under the name
// "localhost", so the site's frame (127.0.0.1) is another site to the browser and runs in a
// process of its own, as a phone's web view does: script time and heap are the app's own.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { newPhonePage, withConsentGiven } from '../../e2e/browser';
import { siteFrame } from '../../e2e/app_pages';
import { BenchError } from './bench_error';
import { countUpTo, idleSample, type ScriptSample } from './idle';
import { errorLine, measureInterleaved } from './interleaved_runs';
import { MENU_FRAMES_PROBE, MODULE_RUN_PROBE, READ_MODULE_RUNS } from './page_probes';

/** Idle: 3 s (longer than the welcome picture's 2 s) with at most 3 ms of script. */
const QUIET = { windowMs: 3_000, toleranceMs: 3 };
const SAMPLE_EVERY_MS = 100;
const SETTLE_TIMEOUT_MS = 30_000;
/** The menu's grow-in takes 500 ms; one opening is measured over this long after the touch-down. */
const MENU_OPENING_MS = 800;
const MENU_FRAME_LIMIT = 120;

export interface RuntimeTarget {
  name: 'baseline' | 'app';
  url: string;
}

export interface RuntimeRun {
  scriptToIdleMs: number;
  modulesBeforeFirstFrame: number;
  heapBytes: number;
  /** The app only. */
  menu?: { frames: number; scriptMs: number };
}

export interface WebRuntime {
  /** Per target (in the order given), its timed runs, in the order they ran. */
  runs: RuntimeRun[][];
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const script = metrics.find((metric) => metric.name === 'ScriptDuration');
  if (!script) throw new BenchError('chromium reports no ScriptDuration metric');
  return script.value * 1000;
}

const HAS_PAINTED = "performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint')";

/**
 * Samples the script time from `startedAt` until a quiet window that starts after the first
 * paint (before it, a page still loading its bundle may look quiet); returns the script time
 * at the window's start.
 */
async function scriptToIdle(page: Page, cdp: CDPSession, startedAt: number, what: string): Promise<number> {
  const samples: ScriptSample[] = [];
  let paintedAtMs: number | null = null;
  for (;;) {
    const atMs = Date.now() - startedAt;
    samples.push({ atMs, scriptMs: await scriptMs(cdp) });
    if (paintedAtMs === null && (await page.evaluate<boolean>(HAS_PAINTED))) paintedAtMs = atMs;
    const idle = paintedAtMs === null ? null : idleSample(samples, QUIET, paintedAtMs);
    if (idle) return idle.scriptMs;
    if (atMs > SETTLE_TIMEOUT_MS + QUIET.windowMs) {
      throw new BenchError(
        paintedAtMs === null
          ? `${what} never painted within ${SETTLE_TIMEOUT_MS / 1000} s`
          : `${what} never went idle (no ${QUIET.windowMs / 1000} s without script within ${SETTLE_TIMEOUT_MS / 1000} s)`,
      );
    }
    await pause(SAMPLE_EVERY_MS);
  }
}

async function modulesBeforeFirstFrame(page: Page, what: string): Promise<number> {
  const read = await page.evaluate<{ runs: number[] | null; firstPaintMs: number | null }>(READ_MODULE_RUNS);
  if (read.firstPaintMs === null) throw new BenchError(`${what} never painted`);
  if (read.runs === null || read.runs.length === 0) {
    throw new BenchError(`${what}: no Metro module was seen running (the bundle no longer defines its modules with __d?)`);
  }
  return countUpTo(read.runs, read.firstPaintMs);
}

async function settledHeapBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Touches "更多" down, counts frames to the drawn menu, lifts, and takes the script time of the opening. */
async function openMenu(page: Page, cdp: CDPSession, what: string): Promise<{ frames: number; scriptMs: number }> {
  const button = await page.getByRole('button', { name: '更多' }).boundingBox();
  if (!button) throw new BenchError(`${what}: the menu button "更多" is not on screen`);
  await page.evaluate(`(${MENU_FRAMES_PROBE})(${JSON.stringify('[data-testid="popup-menu-box"]')}, ${MENU_FRAME_LIMIT})`);
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  const before = await scriptMs(cdp);
  const touchedAt = Date.now();
  await page.mouse.down();
  const frames = await page.evaluate<number | null>('window.__benchMenuFrames');
  await page.mouse.up();
  if (frames === null) {
    throw new BenchError(
      `${what}: the page menu was not drawn within ${MENU_FRAME_LIMIT} frames of the touch-down on "更多" (or the touch-down never reached the page)`,
    );
  }
  await pause(Math.max(0, MENU_OPENING_MS - (Date.now() - touchedAt)));
  return { frames, scriptMs: (await scriptMs(cdp)) - before };
}

async function measureRun(browser: Browser, target: RuntimeTarget): Promise<RuntimeRun> {
  const what = `web ${target.name} (${target.url})`;
  const page = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(errorLine(error)));
  try {
    if (target.name === 'app') await withConsentGiven(page);
    await page.addInitScript(MODULE_RUN_PROBE);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const startedAt = Date.now();
    await page.goto(target.url, { waitUntil: 'commit', timeout: SETTLE_TIMEOUT_MS });
    const scriptToIdleMs = await scriptToIdle(page, cdp, startedAt, what);
    // The heap is read before any locator runs: a locator loads Playwright's own script
    // into the page (hundreds of KB, in the page's heap), which the baseline never gets.
    const run: RuntimeRun = {
      scriptToIdleMs,
      modulesBeforeFirstFrame: await modulesBeforeFirstFrame(page, what),
      heapBytes: await settledHeapBytes(cdp),
    };
    if (target.name === 'app') {
      // Idle must have meant the main page with the site in its frame, not a page stuck earlier.
      await siteFrame(page).getByTestId('home-heading').waitFor({ timeout: 5_000 });
    }
    if (target.name === 'app') run.menu = await openMenu(page, cdp, what);
    if (errors.length > 0) throw new BenchError(`${what}: page errors: ${errors.join('; ')}`);
    return run;
  } catch (error) {
    if (error instanceof BenchError) throw error;
    throw new BenchError(`${what}: ${errorLine(error)}${errors.length > 0 ? `; page errors: ${errors.join('; ')}` : ''}`);
  } finally {
    await page.context().close();
  }
}

/** One discarded warm-up per target, then `rounds` interleaved runs of every target. */
export async function measureWebRuntime(targets: readonly RuntimeTarget[], rounds: number): Promise<WebRuntime> {
  const { runs } = await measureInterleaved(targets, rounds, measureRun);
  return { runs };
}
