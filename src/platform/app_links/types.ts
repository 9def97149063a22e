export interface AppLinkSubscription {
  cancel(): void;
}

/** The links the system opens the app with: the site's https links and the app's own scheme. */
export interface AppLinkSource {
  /** The link that started the app, or null when it was started without one. */
  initialLink(): Promise<string | null>;
  /** Every link that reaches the app while it runs, as the system hands it over. */
  listen(listener: (link: string) => void): AppLinkSubscription;
}
