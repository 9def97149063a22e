export interface LaunchScreenService {
  /** Keeps the system's launch screen up after the app's first frame, until `hide()`. */
  preventAutoHide(): void;
  /** Takes the launch screen away (at once on Android, a short fade on iOS). */
  hide(): void;
}
