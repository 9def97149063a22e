// The system URL launcher on Android and iOS: React Native's Linking. openURL rejects
// when no app handles the address, so a failure reaches the caller.
import { Linking } from 'react-native';
import { platformSlot } from '../registry';
import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export const urlLauncher = platformSlot<UrlLauncher>('urlLauncher', () => ({
  async launch(url: string) {
    await Linking.openURL(url);
  },
}));
