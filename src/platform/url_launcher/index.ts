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
// app takes it, its http(s) fallback is handed back to the caller. An intent whose scheme
// is http(s) is handed back the same way (the page shows in the site's web view), and one
// whose scheme the web view or the device itself resolves (javascript:, file:, content:, …)
// is never handed to the system; nor is any address of those schemes (schemes.ts), which
// the launcher refuses whoever hands it one.
// iOS treats intent: as any scheme no app registered.
import { Linking, Platform } from 'react-native';
import { openApplication } from 'expo-intent-launcher';
import { platformSlot } from '../registry';
import { intentTarget, isIntentLink, parseIntentLink } from './intent_link';
import { neverHandedOver } from './schemes';
import type { LaunchOutcome, UrlLauncher } from './types';

export type { UrlLauncher } from './types';
export { NEVER_HANDED_OVER, schemeOf } from './schemes';

const OPENED: LaunchOutcome = { kind: 'opened' };

async function openIntentLink(url: string): Promise<LaunchOutcome> {
  const intent = parseIntentLink(url);
  if (intent === null) throw new Error(`malformed intent link: ${url}`);
  const target = intentTarget(intent);
  // A web page goes to the site's web view, never to a browser app.
  if (target.kind === 'web') return { kind: 'fallback', url: target.url };
  if (target.kind === 'app') {
    try {
      await Linking.openURL(target.address);
      return OPENED;
    } catch {
      // No app for the intent's scheme: try its package, then the fallback.
    }
  } else if (target.kind === 'none' && intent.packageName !== null) {
    try {
      openApplication(intent.packageName);
      return OPENED;
    } catch {
      // Not installed (or not visible to this app): the fallback decides.
    }
  }
  // A refused scheme opens neither its address nor its package: only the fallback is left.
  if (intent.fallbackUrl !== null) return { kind: 'fallback', url: intent.fallbackUrl };
  if (target.kind === 'refused') throw new Error(`intent link of the refused scheme "${target.scheme}": ${url}`);
  throw new Error(`no app takes ${url}`);
}

export const urlLauncher = platformSlot<UrlLauncher>('urlLauncher', () => ({
  async launch(url: string) {
    if (neverHandedOver(url)) throw new Error(`an address of this scheme is never handed to another app: ${JSON.stringify(url)}`);
    if (Platform.OS === 'android' && isIntentLink(url)) return openIntentLink(url);
    await Linking.openURL(url);
    return OPENED;
  },
}));
