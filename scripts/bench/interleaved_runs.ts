// The bench's browser runs: one chromium for a whole series, one discarded warm-up per
// target, then interleaved rounds of every target (runOrder), each run measured by the
// caller's function.
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../../e2e/browser';
import { BenchError } from './bench_error';
import { runOrder } from './stats';

/** The first line of an error's message, for a bench failure line. */
export function errorLine(error: unknown): string {
  return error instanceof Error ? error.message.split('\n')[0] : String(error);
}

export interface InterleavedRuns<R> {
  browserVersion: string;
  /** Per target (in the order given), its timed runs, in the order they ran. */
  runs: R[][];
}

export async function measureInterleaved<T, R>(
  targets: readonly T[],
  rounds: number,
  measure: (browser: Browser, target: T) => Promise<R>,
): Promise<InterleavedRuns<R>> {
  let browser: Browser;
  try {
    browser = await launchBrowser();
  } catch (error) {
    throw new BenchError(`chromium did not start: ${errorLine(error)}`);
  }
  try {
    const runs = targets.map((): R[] => []);
    for (const run of runOrder(targets, rounds)) {
      const measured = await measure(browser, run.target);
      if (!run.warmUp) runs[targets.indexOf(run.target)].push(measured);
    }
    return { browserVersion: browser.version(), runs };
  } finally {
    await browser.close();
  }
}
