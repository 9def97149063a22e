// Start-up: hand the lower layers what they take from the app, start loading the welcome
// picture (web preview), style the system bars, register the root component (which draws
// nothing yet), run the three initialisation steps in order, then mount the app root and
// configure the loading overlay.
import { ScreenOrientationUtil } from './util/screen_orientation_util';
import { registerRootComponent } from 'expo';
import type { ComponentType, ReactElement } from 'react';
import { AppRoot } from './app_root';
import { wireLowerLayers } from './app_wiring';
import { configLoading } from './base/init_page';
import { Global } from './common/global';
import { settings } from './config/settings';
import { debugLog } from './platform/debug_log';
import { useValueListenable } from './toolkit/value_listenable_builder';
import { ValueNotifier } from './toolkit/value_notifier';
import { LaunchScreenUtil } from './util/launch_screen_util';
import { SystemUtils } from './util/systembar_uril';
import { preloadWelcomePicture } from './welcome_page';

// Replaced (not set) by the reset for tests, which must not re-render a shell still on screen.
let mounted = new ValueNotifier(false);

function mountRoot() {
  mounted.value = true;
}

/** The registered component: nothing of the app's own until initialisation is done. */
function AppShell(): ReactElement | null {
  const isMounted = useValueListenable(mounted);
  return isMounted ? <AppRoot /> : null;
}

export type RegisterRoot = (component: ComponentType) => void;

/** The start-up sequence; returns at once. Resolves (for tests) when the root is mounted. */
export function startApp(register: RegisterRoot): Promise<void> {
  wireLowerLayers(() => settings);
  preloadWelcomePicture();
  // The launch screen stays until the welcome picture has drawn (welcome_page).
  LaunchScreenUtil.hold();
  SystemUtils.setSystemUIOverlayStyle();
  ScreenOrientationUtil.applyAtStart();
  register(AppShell);
  return Global.init().then(
    () => {
      mountRoot();
      configLoading();
    },
    (error: unknown) => {
      // A failed step must not leave the app blank for ever: mount with the values that
      // are still unset, and leave a trace in the debug log.
      debugLog(`start-up: initialisation failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      LaunchScreenUtil.release('start-up failed');
      mountRoot();
      configLoading();
    },
  );
}

export function main(): void {
  void startApp(registerRootComponent);
}

/** Back to the state before start-up (tests only). */
export function resetStartupForTesting(): void {
  mounted = new ValueNotifier(false);
  LaunchScreenUtil.resetForTesting();
}
