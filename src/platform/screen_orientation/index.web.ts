// A browser window turns (or not) by itself: nothing to lock.
import { platformSlot } from '../registry';
import type { ScreenOrientationService } from './types';

export type { ScreenOrientationService } from './types';

export const screenOrientation = platformSlot<ScreenOrientationService>('screenOrientation', () => ({
  isLargeScreen: () => false,
  allow: () => Promise.resolve(),
}));
