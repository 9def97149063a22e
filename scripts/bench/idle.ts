// When a page has gone idle, read from samples of its main thread's running script time:
// the first moment after which the script time grows by less than a small tolerance for a
// whole quiet window. Timers that fire later (the welcome picture's time-out) fall inside
// the window and keep the page from counting as idle before them.

export interface ScriptSample {
  /** Milliseconds since the navigation started. */
  atMs: number;
  /** Main-thread script time so far, in milliseconds. */
  scriptMs: number;
}

export interface QuietRule {
  /** How long the page must stay (almost) without script. */
  windowMs: number;
  /** Script time the window may hold: a stray timer tick or the sampling itself. */
  toleranceMs: number;
}

/**
 * The sample that starts the first quiet window (at or after `fromMs`), or null when the
 * samples do not yet cover a whole quiet window. Samples are in time order.
 */
export function idleSample(samples: readonly ScriptSample[], rule: QuietRule, fromMs = 0): ScriptSample | null {
  for (let start = 0; start < samples.length; start += 1) {
    const first = samples[start];
    if (first.atMs < fromMs) continue;
    for (let end = start + 1; end < samples.length; end += 1) {
      const sample = samples[end];
      if (sample.scriptMs - first.scriptMs > rule.toleranceMs) break;
      if (sample.atMs - first.atMs >= rule.windowMs) return first;
    }
  }
  return null;
}

/** How many of the moments (milliseconds) lie at or before `limitMs`. */
export function countUpTo(moments: readonly number[], limitMs: number): number {
  return moments.filter((moment) => moment <= limitMs).length;
}
