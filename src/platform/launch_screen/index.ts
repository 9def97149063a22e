// The native launch screen over expo-splash-screen. Its look (colour, centred mark) is
// set in app.config.ts; here it is only held and hidden.
import { isRunningInExpoGo } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { platformSlot } from '../registry';
import type { LaunchScreenService } from './types';

export type { LaunchScreenService } from './types';

class ExpoLaunchScreen implements LaunchScreenService {
  preventAutoHide() {
    // Expo Go has its own launch screen and warns about options.
    if (!isRunningInExpoGo()) SplashScreen.setOptions({ duration: 200, fade: true });
    // Rejects only when the launch screen is already gone; nothing to hold then.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  }

  hide() {
    SplashScreen.hide();
  }
}

export const launchScreenService = platformSlot<LaunchScreenService>('launchScreen', () => new ExpoLaunchScreen());
