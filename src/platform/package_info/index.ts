// Package information on Android and iOS from expo-application; the packaged manifest
// is read through expo-asset.
import * as Application from 'expo-application';
import { platformSlot } from '../registry';
import { readPackageManifest } from './manifest_asset';
import type { PackageInfoService } from './types';

export type { PackageInfoService } from './types';

class NativePackageInfo implements PackageInfoService {
  async read() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }

  loadPackageManifest() {
    return readPackageManifest();
  }
}

export const packageInfoService = platformSlot<PackageInfoService>('packageInfo', () => new NativePackageInfo());
