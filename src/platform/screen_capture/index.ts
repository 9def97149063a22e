// Screen capture on Android and iOS, over expo-screen-capture (one key of the app's own).
// Android: the window's FLAG_SECURE; screenshots and recordings (and the recent-apps
// thumbnail) show black, and the system refuses screenshots with a notice.
// iOS: screenshots of the window show it blank (the library moves the window's layers
// into a secure text field's canvas); while the screen is recorded or mirrored, a black
// view covers the window. A recording that started before the block shows the page
// until the block's cover arrives, and a camera pointed at the phone is beyond any app.
import type * as ExpoScreenCapture from 'expo-screen-capture';
import { platformSlot } from '../registry';
import type { ScreenCapture } from './types';

export type { ScreenCapture } from './types';

const KEY = 'vorlix-protected-page';

// Loaded on first use: the block is asked for only when a protected page shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const library = () => require('expo-screen-capture') as typeof ExpoScreenCapture;

export const screenCapture = platformSlot<ScreenCapture>('screenCapture', () => ({
  block: () => library().preventScreenCaptureAsync(KEY),
  allow: () => library().allowScreenCaptureAsync(KEY),
}));
