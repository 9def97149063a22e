// When the bench counts a page as idle, and what it counts before its first frame.
import { countUpTo, idleSample, type ScriptSample } from './bench/idle';

/** Samples every 100 ms from `script`, the script time at each of them. */
const every100 = (script: number[]): ScriptSample[] => script.map((scriptMs, index) => ({ atMs: index * 100, scriptMs }));

describe('idleSample', () => {
  // Samples are 100 ms apart, so a 300 ms window spans four of them. Three quiet samples cover
  // only 200 ms and give null.
  const rule = { windowMs: 300, toleranceMs: 2 };

  it.each([
    ['quiet from the start', [5, 5, 5, 5], 0],
    ['busy, then quiet', [5, 20, 40, 41, 41, 42, 42], 200],
    ['a tick within the tolerance does not end the window', [10, 10, 11, 12, 12], 0],
    ['a later burst ends the first window, the next one counts', [10, 10, 10, 30, 30, 30, 30, 30], 300],
  ])('%s', (_case, script, atMs) => {
    // The optional chaining turns an unexpected null into a failed comparison instead of a
    // TypeError.
    expect(idleSample(every100(script), rule)?.atMs).toBe(atMs);
  });

  it.each([
    ['no samples', []],
    ['one sample', [3]],
    ['quiet, but shorter than the window', [10, 10, 10]],
    ['never quiet', [0, 10, 20, 30, 40, 50]],
  ])('is null for %s', (_case, script) => {
    expect(idleSample(every100(script), rule)).toBeNull();
  });

  it('starts looking at `fromMs`', () => {
    const samples = every100([1, 1, 1, 1, 1, 1, 1, 1]);
    // The samples at 0, 100 and 200 ms are skipped, so the window opens at 300 ms and closes at
    // 600 ms.
    expect(idleSample(samples, rule, 250)?.atMs).toBe(300);
  });

  it('reads the script time at the start of the window', () => {
    // The window runs from 200 to 500 ms, where 80 rises to 82, just within the tolerance.
    expect(idleSample(every100([0, 50, 80, 81, 81, 82]), rule)?.scriptMs).toBe(80);
  });
});

describe('countUpTo', () => {
  it.each([
    [[], 10, 0],
    [[1, 5, 9], 5, 2],
    [[1, 5, 9], 0.5, 0],
    [[9, 1, 5], 100, 3],
  ])('%j up to %d: %d', (moments, limit, count) => {
    // The limit is inclusive: [1, 5, 9] up to 5 gives 2.
    expect(countUpTo(moments, limit)).toBe(count);
  });
});
