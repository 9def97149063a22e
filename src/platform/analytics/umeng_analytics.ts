// The analytics adapter over the app's own native module. Where the build carries no
// such module (Expo Go, the web preview, tests) or no app key for this platform, it says
// so once in the debug log and resolves: nothing is sent, and nothing pretends it was.
import { debugLog } from '../debug_log';
import type { Analytics, UmengNativeModule } from './types';

const KEY_PATTERN = /^[0-9a-f]{24}$/;

export interface UmengAnalyticsOptions {
  /** The native module, or null where the build has none. */
  module: UmengNativeModule | null;
  /** The platform whose key the native half uses. */
  platform: 'android' | 'ios' | 'web' | string;
  log?: (line: string) => void;
}

export function createUmengAnalytics({ module, platform, log = debugLog }: UmengAnalyticsOptions): Analytics {
  let said = false;
  const sayOnce = (line: string) => {
    if (said) return;
    said = true;
    log(line);
  };
  // Set by initCommon: page collection is switched only for an SDK that is being started.
  let started = false;
  return {
    async initCommon(androidKey, iosKey, channel) {
      if (module === null) {
        sayOnce('analytics: this build has no Umeng native module; nothing is collected');
        return;
      }
      const key = platform === 'ios' ? iosKey : androidKey;
      if (!KEY_PATTERN.test(key)) {
        sayOnce(`analytics: no Umeng app key for ${platform} in the build settings; the SDK is not started`);
        return;
      }
      started = true;
      await module.initCommon(androidKey, iosKey, channel);
    },
    async setPageCollectionModeAuto() {
      if (module === null || !started) return;
      await module.setPageCollectionModeAuto();
    },
    async stopCollecting() {
      if (module === null || !started) return;
      // Stopped for the rest of the run: a page collection asked later switches nothing on.
      started = false;
      await module.stopCollecting();
    },
  };
}
