// The web preview has no installed package: version and build number come from the
// app config that the preview was built with.
import { platformSlot } from '../registry';
import { readAppConfig } from './app_config';
import { readPackageManifest } from './manifest_asset';
import type { PackageInfoService } from './types';

export type { PackageInfoService } from './types';

class WebPackageInfo implements PackageInfoService {
  async read() {
    const config = readAppConfig();
    return {
      version: config?.version ?? '',
      // The exported web config has no android section; app.config.ts repeats the number in extra.
      buildNumber: String((config?.extra as { buildNumber?: unknown } | undefined)?.buildNumber ?? config?.android?.versionCode ?? ''),
    };
  }

  loadPackageManifest() {
    return readPackageManifest();
  }
}

export const packageInfoService = platformSlot<PackageInfoService>('packageInfo', () => new WebPackageInfo());
