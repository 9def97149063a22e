// Screen orientation over expo-screen-orientation. "portrait" locks the window upright;
// "any" lifts the app's lock, so the window follows the device within what the build
// declares (and, on Android, the user's auto-rotate setting).
import { Dimensions } from 'react-native';
import { OrientationLock, lockAsync, unlockAsync } from 'expo-screen-orientation';
import { platformSlot } from '../registry';
import type { OrientationRule, ScreenOrientationService } from './types';

export type { ScreenOrientationService } from './types';

/** Android's smallest width of a tablet layout (sw600dp); every iPad's shorter side is wider. */
const LARGE_SCREEN_SHORT_SIDE = 600;

class ExpoScreenOrientation implements ScreenOrientationService {
  isLargeScreen(): boolean {
    const { width, height } = Dimensions.get('screen');
    return Math.min(width, height) >= LARGE_SCREEN_SHORT_SIDE;
  }

  allow(rule: OrientationRule): Promise<void> {
    return rule === 'portrait' ? lockAsync(OrientationLock.PORTRAIT_UP) : unlockAsync();
  }
}

export const screenOrientation = platformSlot<ScreenOrientationService>('screenOrientation', () => new ExpoScreenOrientation());
