// Package information on Android and iOS from expo-application; the packaged manifest
// is downloaded through expo-asset and read with expo-file-system.
import * as Application from 'expo-application';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { platformSlot } from '../registry';
import { PACKAGE_MANIFEST_MODULE } from './manifest_asset';
import type { PackageInfoService } from './types';

export type { PackageInfo, PackageInfoService } from './types';

class NativePackageInfo implements PackageInfoService {
  async read() {
    return {
      version: Application.nativeApplicationVersion ?? '',
      buildNumber: Application.nativeBuildVersion ?? '',
    };
  }

  async loadPackageManifest() {
    const [asset] = await Asset.loadAsync(PACKAGE_MANIFEST_MODULE);
    if (!asset?.localUri) throw new Error('package manifest asset has no local file');
    return new File(asset.localUri).text();
  }
}

export const packageInfoService = platformSlot<PackageInfoService>('packageInfo', () => new NativePackageInfo());
