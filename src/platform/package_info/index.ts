// Package information on Android and iOS from expo-application's native module, read
// directly (the library's entry wraps a dozen calls the app never makes); the packaged
// manifest is read through expo-asset.
import { platformSlot } from '../registry';
import { readPackageManifest } from './manifest_asset';
import type { PackageInfoService } from './types';

export type { PackageInfoService } from './types';

/** What is read of the native module (its own typing declares it `any`). */
interface ExpoApplicationModule {
  readonly nativeApplicationVersion?: string | null;
  readonly nativeBuildVersion?: string | null;
}

function nativeModule(): ExpoApplicationModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-application/build/ExpoApplication') as typeof import('expo-application/build/ExpoApplication'))
    .default as ExpoApplicationModule;
}

class NativePackageInfo implements PackageInfoService {
  async read() {
    const application = nativeModule();
    // An empty value counts as none, as in the library's entry.
    return {
      version: application.nativeApplicationVersion || '',
      buildNumber: application.nativeBuildVersion || '',
    };
  }

  loadPackageManifest() {
    return readPackageManifest();
  }
}

export const packageInfoService = platformSlot<PackageInfoService>('packageInfo', () => new NativePackageInfo());
