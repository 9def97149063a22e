// The analytics service (Umeng) as the app uses it: one initialisation with both app
// keys and a channel, and automatic page collection.
export interface Analytics {
  /** Starts the SDK with the Android key, the iOS key and the channel name. */
  initCommon(androidKey: string, iosKey: string, channel: string): Promise<void>;
  /** Lets the SDK record page views by itself. */
  setPageCollectionModeAuto(): Promise<void>;
}

/** What the app's local native module (modules/umeng-analytics) offers to JS. */
export interface UmengNativeModule {
  initCommon(androidKey: string, iosKey: string, channel: string): Promise<void>;
  setPageCollectionModeAuto(): Promise<void>;
}
