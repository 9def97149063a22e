// The build context that screens hand to their view models: where they navigate from,
// the screen metrics, and a way to measure the screen's box on screen (used to anchor
// popup menus). Route hosts provide it; a hook reads it.
import { createContext, useContext } from 'react';
import type { NavigatorHandle } from './navigator';
import { getScreenMetrics, type ScreenMetrics } from './screen_metrics';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface BuildContext {
  /** The navigator that encloses this screen. */
  readonly navigator: NavigatorHandle;
  /** Current screen metrics (read on every access: the window may have changed). */
  readonly metrics: ScreenMetrics;
  /** The screen's box in window coordinates; resolves once the platform has measured it. */
  measure(): Promise<Box>;
  /** The same box at once, where the platform can measure without waiting; null otherwise. */
  measureNow?(): Box | null;
}

export function makeBuildContext(
  navigator: NavigatorHandle,
  measure: () => Promise<Box>,
  measureNow: () => Box | null = () => null,
): BuildContext {
  return {
    navigator,
    get metrics() {
      return getScreenMetrics();
    },
    measure,
    measureNow,
  };
}

export const BuildContextScope = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (context === null) {
    throw new Error('useBuildContext() must be used below a route host (BuildContextScope)');
  }
  return context;
}
