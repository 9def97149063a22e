// The arithmetic of the bench: medians of the timed runs, the order the runs take and
// the ratio lines it prints.
import { BenchError } from './bench_error';

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new BenchError('no runs to take a median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Run<T> {
  target: T;
  /** Warm-up runs are made and thrown away. */
  warmUp: boolean;
}

/**
 * One warm-up per target, then `rounds` rounds of every target in turn: interleaved,
 * so a machine that slows down or speeds up during the bench touches all targets alike.
 */
export function runOrder<T>(targets: readonly T[], rounds: number): Run<T>[] {
  const round = (warmUp: boolean) => targets.map((target) => ({ target, warmUp }));
  return [...round(true), ...Array.from({ length: rounds }, () => round(false)).flat()];
}

/** `ratio <label>: X.XX`; a ratio without a positive, finite denominator is a failed bench. */
export function ratioLine(label: string, numerator: number, denominator: number): string {
  const ratio = numerator / denominator;
  if (!(denominator > 0) || !Number.isFinite(ratio) || ratio < 0) {
    throw new BenchError(`ratio ${label}: cannot divide ${numerator} by ${denominator}`);
  }
  return `ratio ${label}: ${ratio.toFixed(2)}`;
}
