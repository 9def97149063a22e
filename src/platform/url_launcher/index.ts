// The system URL launcher on Android and iOS: React Native's Linking. openURL rejects
// when no app handles the address (Android: no activity for the view intent; iOS: no
// app registered for the scheme), so a failure reaches the caller. It is called without
// asking canOpenURL first: on Android that answer depends on package visibility
// (<queries> in the manifest), on iOS on LSApplicationQueriesSchemes, and either would
// turn an installed app into a "no" unless its scheme were listed in advance.
//
// Android also opens intent links (intent://…#Intent;…;end), which Linking cannot:
// the intent's own scheme and path are opened (by whichever app registered the scheme:
// Linking cannot restrict the view intent to the named package), or for an intent that
// names only a package, that package's launcher screen (expo-intent-launcher); when no
// app takes it, its http(s) fallback is handed back to the caller.
// iOS treats intent: as any scheme no app registered.
import { Linking, Platform } from 'react-native';
import { openApplication } from '../android_intents';
import { platformSlot } from '../registry';
import { isIntentLink, parseIntentLink } from './intent_link';
import type { LaunchOutcome, UrlLauncher } from './types';

export type { LaunchOutcome, UrlLauncher } from './types';

const OPENED: LaunchOutcome = { kind: 'opened' };

async function openIntentLink(url: string): Promise<LaunchOutcome> {
  const intent = parseIntentLink(url);
  if (intent === null) throw new Error(`malformed intent link: ${url}`);
  if (intent.address !== null) {
    try {
      await Linking.openURL(intent.address);
      return OPENED;
    } catch {
      // No app for the intent's scheme: try its package, then the fallback.
    }
  } else if (intent.packageName !== null) {
    try {
      openApplication(intent.packageName);
      return OPENED;
    } catch {
      // Not installed (or not visible to this app): the fallback decides.
    }
  }
  if (intent.fallbackUrl !== null) return { kind: 'fallback', url: intent.fallbackUrl };
  throw new Error(`no app takes ${url}`);
}

export const urlLauncher = platformSlot<UrlLauncher>('urlLauncher', () => ({
  async launch(url: string) {
    if (Platform.OS === 'android' && isIntentLink(url)) return openIntentLink(url);
    await Linking.openURL(url);
    return OPENED;
  },
}));
