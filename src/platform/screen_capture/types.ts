export interface ScreenCapture {
  /**
   * Keeps the app's screen out of screenshots and recordings, as far as the platform
   * allows (see the adapter). Rejects when the platform refused.
   */
  block(): Promise<void>;
  /** Lifts the block. */
  allow(): Promise<void>;
}
