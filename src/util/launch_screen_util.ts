// The system's launch screen stays up until the welcome picture has drawn, so there is no
// blank frame between the two. It also goes when the picture cannot load or start-up
// fails, and in any case after a time limit, so the app is never left behind it.
import { debugLog } from '../platform/debug_log';
import { launchScreenService } from '../platform/launch_screen';

/** The last resort: the longest the launch screen stays after start-up began. */
export const LAUNCH_SCREEN_TIME_LIMIT_MS = 5000;

export class LaunchScreenUtil {
  private static _held = false;
  private static _hidden = false;
  private static _timer: ReturnType<typeof setTimeout> | undefined;

  /** Called first thing at start-up: keeps the launch screen up and starts the time limit. */
  static hold(): void {
    if (LaunchScreenUtil._held) return;
    LaunchScreenUtil._held = true;
    launchScreenService.get().preventAutoHide();
    LaunchScreenUtil._timer = setTimeout(() => LaunchScreenUtil.release('time limit'), LAUNCH_SCREEN_TIME_LIMIT_MS);
  }

  /** Hides the launch screen once; later calls do nothing. `reason` goes to the debug log unless all went well. */
  static release(reason: 'drawn' | 'picture failed' | 'start-up failed' | 'time limit'): void {
    if (!LaunchScreenUtil._held || LaunchScreenUtil._hidden) return;
    LaunchScreenUtil._hidden = true;
    clearTimeout(LaunchScreenUtil._timer);
    LaunchScreenUtil._timer = undefined;
    if (reason !== 'drawn') debugLog(`launch screen hidden: ${reason}`);
    launchScreenService.get().hide();
  }

  /** After the welcome picture has loaded: hide once the frame showing it is on screen. */
  static releaseAfterNextFrame(): void {
    requestAnimationFrame(() => LaunchScreenUtil.release('drawn'));
  }

  /** Back to the state before start-up (tests only). */
  static resetForTesting(): void {
    clearTimeout(LaunchScreenUtil._timer);
    LaunchScreenUtil._timer = undefined;
    LaunchScreenUtil._held = false;
    LaunchScreenUtil._hidden = false;
  }
}
