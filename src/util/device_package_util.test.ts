/*
 * Runs the start-up reads against fake platform services and checks what lands in the static
 * fields of PackageUtil. Those fields outlive a case, so version and build number are cleared
 * before each package case. Expectations branch on Platform.OS, because iOS takes its build number
 * from the manifest text and the other platforms from the package info.
 */
import { Platform } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { flushPromises } from '../../jest/settle';
import { FakeDeviceInfo } from '../platform/device_info/fake';
import { deviceInfoService } from '../platform/device_info';
import { FakePackageInfo } from '../platform/package_info/fake';
import { packageInfoService } from '../platform/package_info';
import { DeviceUtil, PackageUtil } from './device_package_util';

describe('PackageUtil.getPackageInfo', () => {
  beforeEach(() => {
    PackageUtil.version = null;
    PackageUtil.buildNumber = null;
  });

  it("fills the version and this platform's build number", async () => {
    const fake = new FakePackageInfo({ version: '3.1.0', buildNumber: '42' }, 'version: 3.1.0+15\n');
    // The promise is held open through its resolver, so the case can look at the state between
    // getPackageInfo completing and the manifest arriving.
    let deliverManifest!: (text: string) => void;
    fake.loadPackageManifest = () => new Promise((resolve) => (deliverManifest = resolve));
    packageInfoService.install(fake);
    await expect(PackageUtil.getPackageInfo()).resolves.toBe(true);
    expect(PackageUtil.version).toBe('3.1.0');
    if (Platform.OS === 'ios') {
      // getPackageInfo does not wait for the manifest: the number follows later.
      expect(PackageUtil.buildNumber).toBeNull();
      deliverManifest('version: 3.1.0+15\n');
      // Lets the pending then callback run; it splits 3.1.0+15 at the plus sign and stores 15.
      await flushPromises();
      expect(PackageUtil.buildNumber).toBe('15');
    } else {
      expect(PackageUtil.buildNumber).toBe('42');
    }
  });

  it('completes even when the iOS manifest cannot be read', async () => {
    packageInfoService.install(new FakePackageInfo({ version: '3.1.0', buildNumber: '42' }, new Error('no asset')));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(PackageUtil.getPackageInfo()).resolves.toBe(true);
    await flushPromises();
    // On iOS the failed read ends in the catch handler and the number stays null; elsewhere the
    // manifest is not asked for.
    expect(PackageUtil.buildNumber).toBe(Platform.OS === 'ios' ? null : '42');
  });

  it('starts with the values of a manifest that has none, and no newer version', () => {
    expect(PackageUtil.internalVersion).toBe(0);
    expect(PackageUtil.downloadUrl).toBe('');
    expect(PackageUtil.updateContent).toBe('检测到有版本更新，立即体验吧！');
    expect(PackageUtil.upgradeType).toBe(0);
    expect(PackageUtil.isHaveNewVersion).toBe(false);
  });
});

describe('DeviceUtil.getDevice', () => {
  it('queries the information of this platform only', async () => {
    const device = installFake(deviceInfoService, new FakeDeviceInfo());
    await expect(DeviceUtil.getDevice()).resolves.toBe(true);
    expect(device.calls).toEqual([Platform.OS]);
  });
});
