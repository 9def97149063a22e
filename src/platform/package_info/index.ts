// Package information on Android and iOS from expo-application; the packaged manifest is
// read through expo-asset.
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';
import { platformSlot } from '../registry';
import { readPackageManifest } from './manifest_asset';
import type { PackageInfoService } from './types';

export type { PackageInfoService } from './types';

class NativePackageInfo implements PackageInfoService {
  async read() {
    // The library answers null for a value the build lacks; the app's answer is empty.
    return { version: nativeApplicationVersion || '', buildNumber: nativeBuildVersion || '' };
  }

  loadPackageManifest() {
    return readPackageManifest();
  }
}

export const packageInfoService = platformSlot<PackageInfoService>('packageInfo', () => new NativePackageInfo());
