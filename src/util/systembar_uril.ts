// The system bar style set at start: transparent status bar with dark icons, dark
// navigation bar icons, no divider. Android only; other platforms keep the system's.
import { Platform } from 'react-native';
import { systemBarsService } from '../platform/system_bars';

export class SystemUtils {
  static setSystemUIOverlayStyle(): void {
    if (Platform.OS !== 'android') return;
    systemBarsService.get().apply({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
      navigationBarDividerColor: 'transparent',
      navigationBarIconBrightness: 'dark',
    });
  }
}
