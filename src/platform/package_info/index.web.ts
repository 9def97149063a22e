// The web preview has no installed package: version and build number come from the
// app config that the preview was built with.
import { Asset } from 'expo-asset';
import Constants from 'expo-constants';
import { platformSlot } from '../registry';
import { PACKAGE_MANIFEST_MODULE } from './manifest_asset';
import type { PackageInfoService } from './types';

export type { PackageInfo, PackageInfoService } from './types';

class WebPackageInfo implements PackageInfoService {
  async read() {
    const config = Constants.expoConfig;
    return {
      version: config?.version ?? '',
      buildNumber: String(config?.android?.versionCode ?? ''),
    };
  }

  async loadPackageManifest() {
    const asset = Asset.fromModule(PACKAGE_MANIFEST_MODULE);
    const response = await fetch(asset.uri);
    if (!response.ok) throw new Error(`package manifest: HTTP ${response.status}`);
    return response.text();
  }
}

export const packageInfoService = platformSlot<PackageInfoService>('packageInfo', () => new WebPackageInfo());
