export interface HandOverOptions {
  /** Fetch with the web view's cookies for the address (the caller decides for which addresses: the site's own). */
  webViewCookies?: boolean;
}

export interface FileDownload {
  /**
   * iOS: a page's link answered with a file the web view does not show (an attachment):
   * fetch it into the app's cache and offer it in the system share sheet, from where the
   * user opens it, saves it to Files or sends it on. Rejects when the file cannot be fetched.
   */
  handOver(url: string, options?: HandOverOptions): Promise<void>;
}
