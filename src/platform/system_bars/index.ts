// System bars over expo-status-bar and expo-navigation-bar. The app draws edge to edge
// (SDK 56 default on Android): the status bar is already transparent, and the navigation
// bar's divider/contrast scrim is switched off in app.config.ts (enforceContrast false);
// at run time only the icon brightness is set.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { platformSlot } from '../registry';
import type { SystemBarStyle, SystemBarsService } from './types';

export type { SystemBarsService } from './types';

class ExpoSystemBars implements SystemBarsService {
  apply(style: SystemBarStyle) {
    // expo-status-bar's "dark" style means dark content (icons and text).
    setStatusBarStyle(style.statusBarIconBrightness === 'dark' ? 'dark' : 'light');
    // expo-navigation-bar's "dark" style means dark buttons, as for the status bar (its
    // native side: style "dark" = dark content on a light background).
    NavigationBar.NavigationBar.setStyle(style.navigationBarIconBrightness === 'dark' ? 'dark' : 'light');
  }
}

export const systemBarsService = platformSlot<SystemBarsService>('systemBars', () => new ExpoSystemBars());
