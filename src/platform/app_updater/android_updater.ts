// The app updater on Android: downloads the package with expo-file-system into the
// cache, shows the progress in notification 1011 on its own quiet channel, and hands
// the finished file to the system's package installer through expo-intent-launcher
// (a content URI of the file, type application/vnd.android.package-archive; a
// self-updating build declares REQUEST_INSTALL_PACKAGES in app.config.ts, a store build
// neither has the permission nor ever calls this updater). expo-file-system is loaded
// when the first download starts, not with the app.
import type * as ExpoFileSystem from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { localNotifications } from '../local_notifications';
import { isDownloadAddress, percentOf, UpdateEventHub } from './event_hub';
import {
  APK_MIME_TYPE,
  UPDATE_NOTIFICATION_CHANNEL,
  UPDATE_NOTIFICATION_ID,
  type AppUpdater,
  type AppUpdateRequest,
  type AppUpdaterSubscription,
} from './types';
import { showUpdaterToast } from './updater_toast';

/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the URI. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
/** Android rate-limits notification updates; one per second is plenty for a progress line. */
const NOTIFICATION_INTERVAL_MS = 1000;

/**
 * The members of expo-file-system's File used here. They are inherited from its native
 * class, whose declarations the package's typings do not carry through to File.
 */
interface PackageFile {
  readonly uri: string;
  /** Android: a content:// address of the file that other apps may be allowed to read. */
  readonly contentUri: string;
  readonly exists: boolean;
  delete(): void;
}

const asPackageFile = (file: ExpoFileSystem.File) => file as unknown as PackageFile;

/* eslint-disable @typescript-eslint/no-require-imports */
const fileSystem = () => require('expo-file-system') as typeof ExpoFileSystem;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The package is stored under this name in the app's cache folder: a plain name of ASCII
 * letters, digits, ".", "_" and "-" (no folder, control, escape or look-alike character),
 * other than "." and "..".
 */
function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..';
}

export class AndroidAppUpdater implements AppUpdater {
  private readonly events = new UpdateEventHub();

  listen(listener: (json: string) => void): AppUpdaterSubscription {
    return this.events.listen(listener);
  }

  async update(request: AppUpdateRequest): Promise<string> {
    if (!isDownloadAddress(request.url)) throw new Error(`not a download address: "${request.url}"`);
    if (!isPlainFileName(request.fileName)) throw new Error(`not a file name: ${JSON.stringify(request.fileName)}`);
    void this.download(request);
    return `download started: ${request.url}`;
  }

  private async download(request: AppUpdateRequest): Promise<void> {
    const notify = (body: string) =>
      request.showNotification
        ? localNotifications
            .get()
            .show({
              id: UPDATE_NOTIFICATION_ID,
              channel: UPDATE_NOTIFICATION_CHANNEL,
              title: request.description || '正在下载新版本',
              body,
            })
            .catch(() => false)
        : Promise.resolve(false);
    try {
      const { File, Paths } = fileSystem();
      const target = new File(Paths.cache, request.fileName);
      if (asPackageFile(target).exists) asPackageFile(target).delete();

      const notified = await notify('正在下载 0%');
      if (request.toastInBackground) {
        showUpdaterToast(notified ? '新版本正在后台下载，可在通知栏查看进度' : '新版本正在后台下载');
      }

      let lastPercent = -1;
      let lastNotified = 0;
      const file = asPackageFile(
        await File.downloadFileAsync(request.url, target, {
          idempotent: true,
          onProgress: ({ bytesWritten, totalBytes }) => {
            const percent = percentOf(bytesWritten, totalBytes);
            if (percent === lastPercent) return;
            lastPercent = percent;
            this.events.emit({ type: 'progress', percent, bytesWritten, totalBytes });
            const now = Date.now();
            if (notified && now - lastNotified >= NOTIFICATION_INTERVAL_MS) {
              lastNotified = now;
              void notify(`正在下载 ${percent}%`);
            }
          },
        }),
      );
      this.events.emit({ type: 'done', path: file.uri });
      if (request.openInstaller) {
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri,
          type: APK_MIME_TYPE,
          flags: FLAG_GRANT_READ_URI_PERMISSION,
        });
      }
    } catch (error) {
      this.events.emit({ type: 'error', message: error instanceof Error ? error.message : String(error) });
    }
  }
}
