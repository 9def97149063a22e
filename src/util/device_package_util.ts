// Application information filled at start-up, and the result of the last update check.
import { Platform } from 'react-native';
import { logFailure } from '../platform/debug_log';
import { deviceInfoService } from '../platform/device_info';
import { packageInfoService } from '../platform/package_info';
import { parsePackageManifest } from '../platform/package_info/manifest_yaml';

/** The description shown when the manifest carries none. */
export const DEFAULT_UPDATE_CONTENT = '检测到有版本更新，立即体验吧！';

/**
 * iOS build number from the packaged manifest's "version" ("1.2.0+15" → "15"). iOS
 * only: the other platforms' bundles have no YAML reader, and a call there throws.
 */
export function buildNumberFromManifest(text: string): string {
  const value = parsePackageManifest(text).version;
  const version = value === undefined || value === null ? '' : String(value);
  const parts = version.split('+');
  return parts.length >= 2 && parts[1] !== '' ? parts[1] : '10000';
}

export class PackageUtil {
  /** Version name; null until start-up has read it. */
  static version: string | null = null;
  /** Build number; null until read (on iOS it arrives after getPackageInfo completes). */
  static buildNumber: string | null = null;

  // Newest published release, from the last completed update check. Until a check has
  // completed they hold what a manifest without a release gives, and "no newer version":
  // a page that shows the result (the About page) then settles instead of waiting for a
  // check that may never complete (offline, or a store without a manifest).
  static internalVersion = 0;
  static downloadUrl = '';
  static updateContent = DEFAULT_UPDATE_CONTENT;
  static upgradeType = 0;
  static isHaveNewVersion = false;
  /**
   * A check of this run has read a manifest. Until then isHaveNewVersion = false means
   * "not known", not "up to date".
   */
  static versionChecked = false;

  static async getPackageInfo(): Promise<boolean> {
    const info = await packageInfoService.get().read();
    PackageUtil.version = info.version;
    if (Platform.OS === 'ios') {
      // Not awaited: the build number follows when the manifest has been read.
      packageInfoService
        .get()
        .loadPackageManifest()
        .then((text) => {
          PackageUtil.buildNumber = buildNumberFromManifest(text);
        })
        .catch(logFailure('PackageUtil: package manifest not read'));
    } else {
      PackageUtil.buildNumber = info.buildNumber;
    }
    return true;
  }
}

export class DeviceUtil {
  static async getDevice(): Promise<boolean> {
    if (Platform.OS === 'android') await deviceInfoService.get().readAndroidBuild();
    else if (Platform.OS === 'ios') await deviceInfoService.get().readIosDevice();
    return true;
  }
}
