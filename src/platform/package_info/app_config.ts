// The public app config (app.config.ts) as the running app sees it: on Android and iOS
// embedded in the native build and read through expo-constants.
import Constants from 'expo-constants';
import type { AppConfig } from './types';

export function readAppConfig(): AppConfig | null {
  return Constants.expoConfig;
}
