// The version check: fetches the update manifest of the running platform, copies it into
// PackageUtil, compares the offered build with the installed one and offers the update
// in the forced or the optional dialog. On iOS the update is the manifest's address,
// handed to the system; elsewhere the app updater downloads and installs the package,
// unless the build updates through its store (updateChannel "store"), which opens the
// app's store listing instead and never downloads.
import { Platform } from 'react-native';
import { settings } from '../config/settings';
import { onShowBottomOneDialog, onShowBottomTowDialog } from '../dialog/dialog_show';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { UpdateEntity } from '../model/update_entity';
import { appUpdater, UPDATE_NOTIFICATION_ID, type AppUpdateRequest } from '../platform/app_updater';
import { debugLog, failureText, logFailure } from '../platform/debug_log';
import { httpClient } from '../platform/http_client';
import { localNotifications } from '../platform/local_notifications';
import { storeListing } from '../platform/store_listing';
import { updateLink } from '../platform/update_link';
import type { BuildContext } from '../toolkit/build_context';
import { DEFAULT_UPDATE_CONTENT, PackageUtil } from './device_package_util';
import { decodeHttpBody, decodeUtf8 } from './http_body';
import { ToastUtil } from './toast_util';

export const ANDROID_MANIFEST_PATH = '/resources/upgrade.json';
export const IOS_MANIFEST_PATH = '/resources/upgrade-ios.json';
/**
 * The largest manifest body read: 64 KiB. A real manifest is a few hundred bytes; a
 * larger body fails the check like a failed fetch and is never decoded (on the UI thread).
 */
export const MAX_MANIFEST_BYTES = 64 * 1024;
/** How much of an error answer's body goes into the debug log. */
const LOGGED_BODY_BYTES = 200;

/** The installed build number as an integer: not set or not a whole number counts as 0. */
function installedBuildNumber(): number {
  const text = (PackageUtil.buildNumber ?? '0').trim();
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The manifest address of the running platform. */
function manifestUrl(): string {
  return `${settings.manifestOrigin}${Platform.OS === 'ios' ? IOS_MANIFEST_PATH : ANDROID_MANIFEST_PATH}`;
}

/** The updater's event as a map, or null when it is not a JSON object. */
function decodeEvent(json: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(json);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export class VersionUtil {
  /** A download was started in this run and has not ended yet. */
  private static _update = false;

  /** The decoded manifest body, or null on any failure (each one written to the debug log). */
  static async getHttp(): Promise<unknown> {
    const url = manifestUrl();
    try {
      const response = await httpClient.get().get(url);
      if (response.status < 200 || response.status > 299) {
        throw new Error(`HTTP ${response.status}: ${decodeUtf8(response.body.subarray(0, LOGGED_BODY_BYTES))}`);
      }
      if (response.body.length > MAX_MANIFEST_BYTES) {
        throw new Error(`a body of ${response.body.length} bytes, over ${MAX_MANIFEST_BYTES}`);
      }
      const body = decodeHttpBody(response);
      debugLog(`version check ${url}: ${response.status} ${typeof body === 'string' ? body : JSON.stringify(body)}`);
      return body ?? null;
    } catch (error) {
      debugLog(`version check ${url} failed: ${failureText(error)}`);
      return null;
    }
  }

  /**
   * Reads the manifest into PackageUtil and returns it; null (and nothing changed) when no
   * manifest was obtained. A body that is not a manifest (a list, a bare value, text, a
   * field of the wrong type) is no manifest either: the store answered, but with nothing
   * the check can use, so it ends as a failed fetch does rather than as an error.
   */
  static async getCheckVersion(): Promise<UpdateEntity | null> {
    const body = await VersionUtil.getHttp();
    if (body === null) return null;
    let entity: UpdateEntity;
    try {
      entity = JsonConvert.fromJsonAsT(UpdateEntity, body) as UpdateEntity;
    } catch (error) {
      debugLog(`version check ${manifestUrl()}: no manifest: ${failureText(error)}`);
      return null;
    }
    PackageUtil.internalVersion = entity.internalVersion ?? 0;
    PackageUtil.downloadUrl = entity.downloadUrl ?? '';
    PackageUtil.updateContent = entity.updateContent ?? DEFAULT_UPDATE_CONTENT;
    PackageUtil.upgradeType = entity.upgradeType ?? 0;
    PackageUtil.isHaveNewVersion = installedBuildNumber() < (entity.internalVersion ?? 0);
    PackageUtil.versionChecked = true;
    return entity;
  }

  /** The check of the main page: offers the update when a newer build is known. */
  static async checkVersion(context: BuildContext): Promise<void> {
    await VersionUtil.getCheckVersion();
    if (installedBuildNumber() < PackageUtil.internalVersion) {
      PackageUtil.isHaveNewVersion = true;
      void VersionUtil.versionDialog(context);
    }
  }

  /** The forced (upgradeType 1) or the optional update dialog, with the current texts. */
  static async versionDialog(context: BuildContext): Promise<void> {
    const content = PackageUtil.updateContent;
    if (PackageUtil.upgradeType === 1) {
      // Stays up: the update action does not close it, nor do the back key and the barrier.
      onShowBottomOneDialog(context, () => VersionUtil._startUpdate(), content);
      return;
    }
    void onShowBottomTowDialog(
      context,
      (dialog) => dialog.navigator.pop(),
      (dialog) => {
        dialog.navigator.pop();
        VersionUtil._startUpdate();
      },
      content,
    );
  }

  /** The update action, with the address as it stands at the moment of the tap. */
  private static _startUpdate(): void {
    const url = PackageUtil.downloadUrl;
    if (Platform.OS === 'ios') {
      updateLink
        .get()
        .open(url)
        .catch(logFailure(`update link ${url} not opened`));
    } else if (settings.updateChannel === 'store') {
      const packageName = settings.androidPackage;
      storeListing
        .get()
        .open(packageName)
        .catch(logFailure(`store listing of ${packageName} not opened`));
    } else {
      void VersionUtil._downloadVersion(url);
    }
  }

  /** Asks the app updater for the package; a second request while one runs only says so. */
  static async _downloadVersion(url: string): Promise<void> {
    if (VersionUtil._update) {
      ToastUtil.shortToast('更新中...');
      return;
    }
    VersionUtil._update = true;
    const updater = appUpdater.get();
    // A download that failed or was cancelled ends like a finished one, or every later
    // tap would only say "更新中..." until the app is restarted.
    updater.listen((json) => {
      const type = decodeEvent(json)?.type;
      if (type === 'done' || type === 'error') VersionUtil._downloadEnded();
    });
    const request: AppUpdateRequest = {
      url,
      fileName: settings.packageFileName,
      iconName: 'ic_launcher',
      description: PackageUtil.updateContent,
      versionCode: '',
      versionName: '',
      apkSize: '',
      md5: '',
      toastWhenNewest: true,
      showNotification: true,
      openInstaller: true,
      toastInBackground: true,
      forced: false,
    };
    updater.update(request).then(
      (answer) => debugLog(`app updater: ${answer}`),
      (error: unknown) => {
        // Not started at all: nothing will report an end, so end it here.
        debugLog(`app updater: ${failureText(error)}`);
        VersionUtil._downloadEnded();
      },
    );
  }

  private static _downloadEnded(): void {
    localNotifications.get().cancel(UPDATE_NOTIFICATION_ID).catch(logFailure('update notification not removed'));
    VersionUtil._update = false;
  }

  /** Tests only: no download running, as after a fresh start. */
  static resetForTesting(): void {
    VersionUtil._update = false;
  }
}
