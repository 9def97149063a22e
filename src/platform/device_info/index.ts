// Device information from expo-device. Start-up queries it once; nothing is stored.
import { getDeviceTypeAsync, getPlatformFeaturesAsync, modelName, osBuildId, osVersion, platformApiLevel } from 'expo-device';
import { platformSlot } from '../registry';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

class ExpoDeviceInfo implements DeviceInfoService {
  async readAndroidBuild() {
    return {
      model: modelName,
      osBuildId,
      apiLevel: platformApiLevel || null,
      // The library answers an empty list where the build cannot list the features.
      features: await getPlatformFeaturesAsync(),
    };
  }

  async readIosDevice() {
    // The library rejects where the build cannot tell the device type.
    return { model: modelName, systemVersion: osVersion, type: await getDeviceTypeAsync() };
  }
}

export const deviceInfoService = platformSlot<DeviceInfoService>('deviceInfo', () => new ExpoDeviceInfo());
