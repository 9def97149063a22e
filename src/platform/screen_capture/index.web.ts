// The web preview: a browser lets no page keep itself out of screenshots or screen
// sharing, so nothing is blocked here. The preview shows the protection state on the app
// root instead (see the app's capture protection).
import { platformSlot } from '../registry';
import type { ScreenCapture } from './types';

export type { ScreenCapture } from './types';

export const screenCapture = platformSlot<ScreenCapture>('screenCapture', () => ({
  async block() {},
  async allow() {},
}));
