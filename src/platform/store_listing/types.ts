export interface StoreListing {
  /**
   * Opens the store's page of the app `packageName`: the store app's own page when one is
   * installed, else the web listing. Rejects when neither could be opened.
   */
  open(packageName: string): Promise<void>;
}

/** The store app's page of a package (every Android app store registers market:). */
export function storeAppAddress(packageName: string): string {
  return `market://details?id=${encodeURIComponent(packageName)}`;
}

/** The web listing of a package, for a phone without a store app. */
export function webListingAddress(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}
