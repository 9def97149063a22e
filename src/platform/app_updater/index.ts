// The app updater: Android downloads and installs (android_updater.ts); iOS installs
// only from the App Store, so there the updater is not offered and says so.
import { Platform } from 'react-native';
import { platformSlot } from '../registry';
import { AndroidAppUpdater } from './android_updater';
import type { AppUpdater, AppUpdaterSubscription } from './types';

export * from './types';

class NotOfferedUpdater implements AppUpdater {
  listen(): AppUpdaterSubscription {
    return { cancel() {} };
  }

  async update(): Promise<string> {
    throw new Error(`the app updater is not offered on ${Platform.OS}`);
  }
}

export const appUpdater = platformSlot<AppUpdater>('appUpdater', () =>
  Platform.OS === 'android' ? new AndroidAppUpdater() : new NotOfferedUpdater(),
);
