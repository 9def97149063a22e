// First contentful paint of served web exports in headless chromium: a phone-sized page
// (390 × 844) in a fresh browser context per run, so every run starts with an empty
// cache and empty storage, as a first visit does (the servers also send no-store).
import type { Browser, Request } from 'playwright-core';
import { newPhonePage } from '../../e2e/browser';
import { BenchError } from './bench_error';
import { errorLine, measureInterleaved, type InterleavedRuns } from './interleaved_runs';

/** How long a page may take to paint before the bench gives up on it. */
const PAINT_TIMEOUT_MS = 30_000;

export interface PaintTarget {
  name: string;
  entry: string;
  url: string;
}

interface PaintEntry {
  /** Milliseconds from the navigation's start. */
  startTime: number;
  /** The page's time origin, in milliseconds since the epoch. */
  timeOrigin: number;
}

/**
 * Runs in the page: waits for the first contentful paint (a buffered observer also sees
 * one that came before it was made) and reads it from the paint timeline; null when none
 * came in time. Kept as source text: the bench runs under tsx, whose compiled functions
 * call a naming helper the page does not have.
 */
const WAIT_FOR_FIRST_CONTENTFUL_PAINT = `(timeoutMs) => new Promise((resolve) => {
  const read = () => performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
  let observer;
  let timer;
  const finish = (entry) => {
    observer.disconnect();
    clearTimeout(timer);
    resolve(entry ? { startTime: entry.startTime, timeOrigin: performance.timeOrigin } : null);
  };
  observer = new PerformanceObserver(() => {
    const entry = read();
    if (entry) finish(entry);
  });
  timer = setTimeout(() => finish(read()), timeoutMs);
  observer.observe({ type: 'paint', buffered: true });
})`;

/** A promise that rejects after `ms`: a page stuck in a script never answers evaluate. */
function deadline(ms: number, what: string): { promise: Promise<never>; cancel(): void } {
  let timer: NodeJS.Timeout | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new BenchError(what)), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

async function firstContentfulPaint(browser: Browser, target: PaintTarget): Promise<number> {
  const what = `web ${target.name} (${target.url})`;
  const page = await newPhonePage(browser);
  const origin = new URL(target.url).origin;
  const requests: Request[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requests.push(request));
  page.on('pageerror', (error) => errors.push(errorLine(error)));
  const neverPainted = `${what} never painted: no first-contentful-paint within ${PAINT_TIMEOUT_MS / 1000} s`;
  const late = deadline(PAINT_TIMEOUT_MS + 5_000, neverPainted);
  try {
    await page.goto(target.url, { waitUntil: 'commit', timeout: PAINT_TIMEOUT_MS });
    const paint = await Promise.race([
      page.evaluate<PaintEntry | null>(`(${WAIT_FOR_FIRST_CONTENTFUL_PAINT})(${PAINT_TIMEOUT_MS})`),
      late.promise,
    ]);
    if (!paint) {
      throw new BenchError(neverPainted + (errors.length > 0 ? `; page errors: ${errors.join('; ')}` : ''));
    }
    // Only the export is served: a page that needs another server before it paints
    // would be measured against connection errors.
    const paintedAt = paint.timeOrigin + paint.startTime;
    const elsewhere = requests
      .filter((request) => /^https?:/.test(request.url()) && new URL(request.url()).origin !== origin)
      .filter((request) => request.timing().startTime <= paintedAt)
      .map((request) => request.url());
    if (elsewhere.length > 0) {
      throw new BenchError(`${what} asked ${elsewhere.join(', ')} before its first paint; the bench serves only the export`);
    }
    return paint.startTime;
  } catch (error) {
    if (error instanceof BenchError) throw error;
    throw new BenchError(`${what}: ${errorLine(error)}`);
  } finally {
    late.cancel();
    await page.context().close();
  }
}

/** Per target (in the order given), its timed runs in milliseconds, in the order they ran. */
export type FirstPaints = InterleavedRuns<number>;

/** One discarded warm-up per target, then `rounds` interleaved runs of every target. */
export function measureFirstPaints(targets: readonly PaintTarget[], rounds: number): Promise<FirstPaints> {
  return measureInterleaved(targets, rounds, firstContentfulPaint);
}
