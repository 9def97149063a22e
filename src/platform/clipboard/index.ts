// The system clipboard, plain text only, over expo-clipboard on Android, iOS and the web
// preview alike (on the web the library writes through navigator.clipboard, falling back
// to the browser's copy command when that is unavailable or refused).
import { setStringAsync } from 'expo-clipboard';
import { platformSlot } from '../registry';
import type { ClipboardService } from './types';

export type { ClipboardService } from './types';

export const clipboard = platformSlot<ClipboardService>('clipboard', () => ({
  setText: (text: string) => setStringAsync(text, {}),
}));
