// Device information from expo-device's native module, read directly: the library's
// JavaScript entry copies every one of its constants out at load and wraps each call,
// none of which the app needs for the six values it reads. Start-up queries it once;
// nothing is stored.
import { platformSlot } from '../registry';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

/** What is read of the native module (its own typing declares it `any`). */
interface ExpoDeviceModule {
  readonly modelName: string | null;
  readonly osBuildId: string | null;
  readonly osVersion: string | null;
  readonly platformApiLevel?: number | null;
  /** Android only. */
  getPlatformFeaturesAsync?(): Promise<string[]>;
  /** The library's DeviceType number. */
  getDeviceTypeAsync?(): Promise<number>;
}

function nativeModule(): ExpoDeviceModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-device/build/ExpoDevice') as typeof import('expo-device/build/ExpoDevice')).default as ExpoDeviceModule;
}

class ExpoDeviceInfo implements DeviceInfoService {
  async readAndroidBuild() {
    const device = nativeModule();
    return {
      model: device.modelName,
      osBuildId: device.osBuildId,
      apiLevel: device.platformApiLevel || null,
      features: device.getPlatformFeaturesAsync ? await device.getPlatformFeaturesAsync() : [],
    };
  }

  async readIosDevice() {
    const device = nativeModule();
    if (!device.getDeviceTypeAsync) throw new Error('expo-device cannot tell the device type in this build');
    return {
      model: device.modelName,
      systemVersion: device.osVersion,
      type: await device.getDeviceTypeAsync(),
    };
  }
}

export const deviceInfoService = platformSlot<DeviceInfoService>('deviceInfo', () => new ExpoDeviceInfo());
