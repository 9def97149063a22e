// Device information from expo-device. Start-up queries it once; nothing is stored.
import * as Device from 'expo-device';
import { platformSlot } from '../registry';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

class ExpoDeviceInfo implements DeviceInfoService {
  async readAndroidBuild() {
    return {
      model: Device.modelName,
      osBuildId: Device.osBuildId,
      apiLevel: Device.platformApiLevel,
      features: await Device.getPlatformFeaturesAsync(),
    };
  }

  async readIosDevice() {
    return {
      model: Device.modelName,
      systemVersion: Device.osVersion,
      type: await Device.getDeviceTypeAsync(),
    };
  }
}

export const deviceInfoService = platformSlot<DeviceInfoService>('deviceInfo', () => new ExpoDeviceInfo());
