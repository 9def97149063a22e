// The analytics service on every platform: the app's local native module, looked up
// without failing where the build does not carry it (Expo Go, the web preview, tests).
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';
import { platformSlot } from '../registry';
import type { Analytics, UmengNativeModule } from './types';
import { createUmengAnalytics } from './umeng_analytics';

export type { Analytics } from './types';

export const analytics = platformSlot<Analytics>('analytics', () =>
  createUmengAnalytics({ module: requireOptionalNativeModule<UmengNativeModule>('UmengAnalytics'), platform: Platform.OS }),
);
