// The web preview shows no notifications: nothing is shown, and show() says so.
import { platformSlot } from '../registry';
import type { LocalNotifications } from './types';

export type { LocalNotifications } from './types';

export const localNotifications = platformSlot<LocalNotifications>('localNotifications', () => ({
  async show() {
    return false;
  },
  async cancel() {},
}));
