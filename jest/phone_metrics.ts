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
