// The system clipboard, plain text only, over expo-clipboard's module on Android, iOS and
// the web preview alike (on the web it writes through navigator.clipboard, falling back
// to the browser's copy command when that is unavailable or refused). The module is
// called directly: the library's entry only forwards to it and adds image, URL and
// paste-button calls the app never makes.
import { platformSlot } from '../registry';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

export const clipboard = platformSlot<ClipboardService>('clipboard', () => ({
  setText: (text: string) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('expo-clipboard/build/ExpoClipboard') as typeof import('expo-clipboard/build/ExpoClipboard');
    return module.default.setStringAsync(text, {});
  },
}));
