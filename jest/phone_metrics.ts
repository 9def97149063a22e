// The phone the screens are drawn for in tests: the 390 × 844 design canvas, with the
// system bars a test gives it.
import type { Box } from '../src/toolkit/build_context';
import { setScreenMetrics, type Insets, type ScreenMetrics } from '../src/toolkit/screen_metrics';

export const PHONE_SIZE = { width: 390, height: 844 } as const;

/** The whole phone screen as a measured box. */
export const PHONE_BOX: Readonly<Box> = Object.freeze({ x: 0, y: 0, ...PHONE_SIZE });

/** The phone's metrics with the given insets (none unless given). */
export function phoneMetrics(insets: Partial<Insets> = {}): ScreenMetrics {
  return { ...PHONE_SIZE, insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets } };
}

/** Lays the app out on the phone, as the app root does after its first layout. */
export function setPhoneMetrics(insets: Partial<Insets> = {}): void {
  setScreenMetrics(phoneMetrics(insets));
}

/** The window sizes every screen is checked at: a tablet each way, a split-screen half and a small phone. */
export const WINDOW_SIZES = [
  { name: 'landscape tablet', width: 1280, height: 800 },
  { name: 'portrait tablet', width: 800, height: 1280 },
  { name: 'split-screen half', width: 600, height: 960 },
  { name: 'small phone', width: 360, height: 640 },
] as const;

/** The system bars of a window: status and navigation bar upright, a cut-out and a side bar on its side. */
export function windowInsets(size: { width: number; height: number }): Insets {
  return size.width > size.height ? { top: 0, right: 48, bottom: 0, left: 32 } : { top: 24, right: 0, bottom: 48, left: 0 };
}

/** Lays the app out in a window of the given size, with the given insets. */
export function setWindowMetrics(size: { width: number; height: number }, insets: Partial<Insets> = {}): void {
  setScreenMetrics({ width: size.width, height: size.height, insets: { top: 0, right: 0, bottom: 0, left: 0, ...insets } });
}
