// The installed build's information as the version tests start from: the given build
// number, no manifest read yet and nothing offered.
import { DEFAULT_UPDATE_CONTENT, PackageUtil } from '../src/util/device_package_util';

export function resetPackageUtil(buildNumber: string | null): void {
  PackageUtil.buildNumber = buildNumber;
  PackageUtil.internalVersion = 0;
  PackageUtil.downloadUrl = '';
  PackageUtil.updateContent = DEFAULT_UPDATE_CONTENT;
  PackageUtil.upgradeType = 0;
  PackageUtil.isHaveNewVersion = false;
  PackageUtil.versionChecked = false;
}
