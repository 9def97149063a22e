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

/** A file a page built itself (its script's blob: or data: download), as bytes. */
export interface PageFile {
  /** The file name the page offered (the link's download attribute), already made safe. */
  name: string;
  /** The file's media type as the page gave it ("" when unknown). */
  mimeType: string;
  bytes: Uint8Array;
}

export interface PageFileSaver {
  /**
   * Stores a file a page built, as the platform stores downloads: Android in a folder the
   * user picks (the picker opens at Downloads; the choice holds until the app ends), with
   * a notification naming the file; iOS in the cache, offered in the share sheet.
   * Resolves false when the user cancelled the choice of folder; rejects when the file
   * could not be stored.
   */
  saveFile(file: PageFile): Promise<boolean>;
}
