// The current window size and system insets, written by the app root whenever its
// layout changes and read by the dimension helpers. An observable value, so that
// components can re-render on a change with useScreenMetrics().
import { useValueListenable } from './value_listenable_builder';
import { ValueNotifier } from './value_notifier';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenMetrics {
  /** Logical width of the app root. 0 until the root has been laid out. */
  width: number;
  height: number;
  insets: Insets;
}

const NO_INSETS: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

const metrics = new ValueNotifier<ScreenMetrics>({ width: 0, height: 0, insets: NO_INSETS });

export function getScreenMetrics(): ScreenMetrics {
  return metrics.value;
}

function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

export function setScreenMetrics(next: ScreenMetrics): void {
  const current = metrics.value;
  if (next.width === current.width && next.height === current.height && sameInsets(next.insets, current.insets)) return;
  metrics.value = { width: next.width, height: next.height, insets: { ...next.insets } };
}

export function useScreenMetrics(): ScreenMetrics {
  return useValueListenable(metrics);
}
