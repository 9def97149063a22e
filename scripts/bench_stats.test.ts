// The bench's arithmetic: medians of its timed runs, the order of the runs, its ratio lines.
import { BenchError } from './bench/bench_error';
import { median, ratioLine, runOrder } from './bench/stats';

describe('median', () => {
  it.each([
    ['odd count, unsorted', [9, 1, 5], 5],
    ['even count: mean of the two middle values', [4, 1, 3, 2], 2.5],
    ['one value', [7.5], 7.5],
    ['an outlier does not move it', [100, 101, 99, 5000, 102, 98, 100], 100],
  ])('%s', (_case, values, expected) => {
    // The mean of two middle values applies to even counts only: 4, 1, 3, 2 sorts to 1, 2, 3, 4
    // and gives (2 + 3) / 2 = 2.5.
    expect(median(values)).toBe(expected);
  });

  it('sorts numerically and leaves its input alone', () => {
    // JavaScript's default sort compares as text and would order these 10, 100, 2, 9, for a median
    // of 51. Numeric order is 2, 9, 10, 100, so (9 + 10) / 2 = 9.5.
    const runs = [10, 9, 100, 2];
    expect(median(runs)).toBe(9.5);
    // Array sort works in place, so the median has to be taken from a copy.
    expect(runs).toEqual([10, 9, 100, 2]);
  });

  it('refuses an empty list', () => {
    expect(() => median([])).toThrow(BenchError);
  });
});

describe('runOrder', () => {
  it('warms each target up once, then runs them in turn', () => {
    const order = runOrder(['baseline', 'app'], 3).map((run) => `${run.warmUp ? 'warm ' : ''}${run.target}`);
    expect(order).toEqual(['warm baseline', 'warm app', 'baseline', 'app', 'baseline', 'app', 'baseline', 'app']);
  });

  it('times every target the number of rounds asked', () => {
    const timed = runOrder(['a', 'b', 'c'], 7).filter((run) => !run.warmUp);
    // Warm-up runs are filtered out first; counting them would give 8 for each target instead of
    // 7.
    expect(['a', 'b', 'c'].map((target) => timed.filter((run) => run.target === target).length)).toEqual([7, 7, 7]);
  });
});

describe('ratioLine', () => {
  it.each([
    [3, 2, 'ratio app/baseline: 1.50'],
    [588, 168, 'ratio app/baseline: 3.50'],
    [1, 3, 'ratio app/baseline: 0.33'],
    [2, 3, 'ratio app/baseline: 0.67'],
  ])('%d / %d', (numerator, denominator, line) => {
    // Two decimals are fixed, trailing zeros included, and rounded: 2 / 3 prints as 0.67.
    expect(ratioLine('app/baseline', numerator, denominator)).toBe(line);
  });

  it.each([
    ['a zero denominator', 5, 0],
    ['a negative denominator', 5, -1],
    ['a missing figure', Number.NaN, 2],
    ['an infinite figure', Number.POSITIVE_INFINITY, 2],
  ])('fails the bench for %s', (_case, numerator, denominator) => {
    // NaN fails every ordered comparison, so a test for a denominator of zero or less does not
    // catch a missing figure.
    expect(() => ratioLine('app/baseline', numerator, denominator)).toThrow(BenchError);
  });
});
