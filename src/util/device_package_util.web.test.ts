// In the web preview the start-up's device step reads nothing from the platform.
import { installFake } from '../../jest/platform_fakes';
import { deviceInfoService } from '../platform/device_info';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { DeviceUtil } from './device_package_util';

describe('DeviceUtil (web preview)', () => {
  it('start-up asks for none of it on the web', async () => {
    const device = installFake(deviceInfoService, new FakeDeviceInfo());
    await expect(DeviceUtil.getDevice()).resolves.toBe(true);
    expect(device.calls).toEqual([]);
  });
});
