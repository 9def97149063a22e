// The three initialisation steps that must complete before the app root is mounted.
import { DeviceUtil, PackageUtil } from '../util/device_package_util';
import { SPUtil } from '../util/sp_util';

export class Global {
  static async init(): Promise<void> {
    await DeviceUtil.getDevice();
    await PackageUtil.getPackageInfo();
    await SPUtil.getInstance().init();
  }
}
