// The analytics service in the web preview: a browser carries no native module, so the
// adapter only says so once. Not looked up through `expo`, whose lookup would load the
// whole entry of expo-modules-core for an answer that is always none.
import { platformSlot } from '../registry';
import type { Analytics } from './types';
import { createUmengAnalytics } from './umeng_analytics';

export type { Analytics } from './types';

export const analytics = platformSlot<Analytics>('analytics', () => createUmengAnalytics({ module: null, platform: 'web' }));
