// The device information adapter over expo-device, which is replaced by a stand-in
// answering as a phone's does: its constants are read on each use (each case sets its
// own), and where the phone's module lacks a call it answers as the library does.
import { deviceInfoService } from '.';

const mockDevice: Record<string, unknown> = {};
jest.mock('expo-device', () => {
  const { UnavailabilityError } = jest.requireActual('expo-modules-core');
  const value = (key: string) => mockDevice[key] ?? null;
  const call = async (name: string, fallback?: unknown) => {
    const native = mockDevice[name] as (() => Promise<unknown>) | undefined;
    if (native) return native();
    if (fallback !== undefined) return fallback;
    throw new UnavailabilityError('expo-device', name);
  };
  return {
    get modelName() {
      return value('modelName');
    },
    get osBuildId() {
      return value('osBuildId');
    },
    get osVersion() {
      return value('osVersion');
    },
    get platformApiLevel() {
      return value('platformApiLevel');
    },
    getPlatformFeaturesAsync: () => call('getPlatformFeaturesAsync', []),
    getDeviceTypeAsync: () => call('getDeviceTypeAsync'),
  };
});

const ANDROID_PHONE = {
  modelName: 'Pixel 8',
  osBuildId: 'AP2A.240905.003',
  osVersion: '15',
  platformApiLevel: 35,
  getPlatformFeaturesAsync: async () => ['android.hardware.camera', 'android.hardware.touchscreen'],
};
const IPHONE = { modelName: 'iPhone 15', osBuildId: '22F76', osVersion: '18.5', getDeviceTypeAsync: async () => 1 };

beforeEach(() => {
  // Without this, getDeviceTypeAsync would remain from the iPhone test and the last test would
  // resolve instead of rejecting.
  for (const key of Object.keys(mockDevice)) delete mockDevice[key];
});

describe('device information (Android and iOS)', () => {
  // The second row lacks platformApiLevel and getPlatformFeaturesAsync, so it shows the adapter's
  // fallbacks: undefined becomes null, and a missing method gives an empty list.
  it.each([
    [
      'an Android phone',
      ANDROID_PHONE,
      {
        model: 'Pixel 8',
        osBuildId: 'AP2A.240905.003',
        apiLevel: 35,
        features: ['android.hardware.camera', 'android.hardware.touchscreen'],
      },
    ],
    [
      'a module without the feature list',
      { modelName: null, osBuildId: null, osVersion: null },
      { model: null, osBuildId: null, apiLevel: null, features: [] },
    ],
  ])('reads the Android build of %s', async (_case, device, expected) => {
    Object.assign(mockDevice, device);
    await expect(deviceInfoService.get().readAndroidBuild()).resolves.toEqual(expected);
  });

  it('reads the iOS device: model, system version and device type', async () => {
    Object.assign(mockDevice, IPHONE);
    await expect(deviceInfoService.get().readIosDevice()).resolves.toEqual({ model: 'iPhone 15', systemVersion: '18.5', type: 1 });
  });

  it('fails to read the iOS device where the module cannot tell the device type', async () => {
    Object.assign(mockDevice, { modelName: 'iPhone 15', osVersion: '18.5' });
    await expect(deviceInfoService.get().readIosDevice()).rejects.toThrow(/getDeviceTypeAsync/);
  });
});
