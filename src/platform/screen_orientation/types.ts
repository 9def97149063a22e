/** Which way the app's window may turn: upright only, or with the device (landscape too). */
export type OrientationRule = 'portrait' | 'any';

export interface ScreenOrientationService {
  /** Whether the device counts as a tablet (its shorter side at least 600 logical pixels). */
  isLargeScreen(): boolean;
  /** Lets the window turn by `rule` from now on. */
  allow(rule: OrientationRule): Promise<void>;
}
