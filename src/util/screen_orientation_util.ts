// Which way the window may turn. A tablet turns with the device at all times. A phone
// stays upright, except while a page of the site shows a video full screen: then it may
// turn to landscape too, and it returns upright when the video leaves full screen.
import { logFailure } from '../platform/debug_log';
import { screenOrientation } from '../platform/screen_orientation';

let videoFullScreen = false;

function apply(): void {
  const service = screenOrientation.get();
  const rule = service.isLargeScreen() || videoFullScreen ? 'any' : 'portrait';
  service.allow(rule).catch(logFailure(`orientation "${rule}" not applied`));
}

export class ScreenOrientationUtil {
  /** At start-up: tablets turn freely, phones stay upright. */
  static applyAtStart(): void {
    videoFullScreen = false;
    apply();
  }

  /** A page of the site entered (true) or left (false) full-screen video. */
  static setVideoFullScreen(active: boolean): void {
    if (active === videoFullScreen) return;
    videoFullScreen = active;
    apply();
  }
}
