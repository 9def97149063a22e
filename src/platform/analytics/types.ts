// The analytics service (Umeng) as the app uses it: one initialisation with both app
// keys and a channel, automatic page collection, and a stop when consent is withdrawn.
export interface Analytics {
  /** Starts the SDK with the Android key, the iOS key and the channel name. */
  initCommon(androidKey: string, iosKey: string, channel: string): Promise<void>;
  /** Lets the SDK record page views by itself. */
  setPageCollectionModeAuto(): Promise<void>;
  /**
   * Consent was withdrawn: the SDK started in this run collects no more, as far as it
   * offers a call for that (see modules/umeng-analytics). Nothing when it was not started.
   */
  stopCollecting(): Promise<void>;
}

/** What the app's local native module (modules/umeng-analytics) offers to JS. */
export interface UmengNativeModule {
  initCommon(androidKey: string, iosKey: string, channel: string): Promise<void>;
  setPageCollectionModeAuto(): Promise<void>;
  stopCollecting(): Promise<void>;
}
