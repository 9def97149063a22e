// Android activities started through expo-intent-launcher's native module, called
// directly: the library's JavaScript entry also carries a table of several hundred
// settings actions the app never uses, and would ship it in every Android bundle. The
// module is loaded on first use and exists in Android builds only; elsewhere, or when
// the native half is missing, a call fails rather than pretending to have started.
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

export type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';

interface IntentLauncherModule {
  startActivity?(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
  openApplication?(packageName: string): void;
}

function nativeModule(): IntentLauncherModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('expo-intent-launcher/build/ExpoIntentLauncher') as { default?: IntentLauncherModule };
  return loaded.default ?? {};
}

/** Starts the activity for `action`; resolves when it returns its result. */
export async function startActivityAsync(action: string, params: IntentLauncherParams = {}): Promise<IntentLauncherResult> {
  const startActivity = nativeModule().startActivity;
  if (!startActivity) throw new Error('this build cannot start Android activities');
  return startActivity(action, params);
}

/** Opens the launcher screen of the installed package `packageName`; throws when there is none. */
export function openApplication(packageName: string): void {
  const open = nativeModule().openApplication;
  if (!open) throw new Error('this build cannot open other apps');
  open(packageName);
}
