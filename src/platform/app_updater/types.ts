/** What the app asks the updater to download and install. */
export interface AppUpdateRequest {
  /** The package file's address (http or https). */
  url: string;
  /** The name under which the package is stored. */
  fileName: string;
  /** The small icon of the progress notification (an Android drawable or mipmap name). */
  iconName: string;
  /** Shown in the progress notification. */
  description: string;
  /** Expected version code, version name, size and checksum; "" = not checked. */
  versionCode: string;
  versionName: string;
  apkSize: string;
  md5: string;
  /** Toast when the installed version is already the newest (needs versionCode). */
  toastWhenNewest: boolean;
  /** Show the download's progress in a notification. */
  showNotification: boolean;
  /** Hand the package to the system's installer once downloaded. */
  openInstaller: boolean;
  /** Toast that the download goes on in the background. */
  toastInBackground: boolean;
  /** A forced update (the updater keeps its own screen up); not used by this app. */
  forced: boolean;
}

/** The updater's events, each sent as a JSON text with a "type". */
export type AppUpdateEvent =
  | { type: 'progress'; percent: number; bytesWritten: number; totalBytes: number }
  | { type: 'done'; path: string }
  | { type: 'error'; message: string };

export interface AppUpdaterSubscription {
  cancel(): void;
}

export interface AppUpdater {
  /** Every event of every download, as JSON texts. */
  listen(listener: (json: string) => void): AppUpdaterSubscription;
  /**
   * Starts the download and resolves with the updater's answer (a text) once it has been
   * accepted; how it goes on is told by the events. Rejects when it cannot start.
   */
  update(request: AppUpdateRequest): Promise<string>;
}

/** The notification that shows a download's progress. */
export const UPDATE_NOTIFICATION_ID = 1011;
export const UPDATE_NOTIFICATION_CHANNEL = { id: 'app_update', name: '应用更新' } as const;
export const APK_MIME_TYPE = 'application/vnd.android.package-archive';
