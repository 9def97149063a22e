// The current window size and system insets, written by the app root whenever its
// layout changes and read by the dimension helpers. A tiny external store so that
// components can subscribe with useSyncExternalStore.
import { useSyncExternalStore } from 'react';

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

let current: ScreenMetrics = { width: 0, height: 0, insets: NO_INSETS };
const listeners = new Set<() => void>();

export function getScreenMetrics(): ScreenMetrics {
  return current;
}

function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

export function setScreenMetrics(next: ScreenMetrics): void {
  if (next.width === current.width && next.height === current.height && sameInsets(next.insets, current.insets)) return;
  current = { width: next.width, height: next.height, insets: { ...next.insets } };
  for (const listener of [...listeners]) listener();
}

function subscribeScreenMetrics(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, getScreenMetrics, getScreenMetrics);
}
