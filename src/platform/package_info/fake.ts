/*
 * Answers with version details and manifest text that a test can swap at any time; an Error as
 * manifest makes loading reject with it.
 */
import type { PackageInfo, PackageInfoService } from './types';

export class FakePackageInfo implements PackageInfoService {
  constructor(
    public info: PackageInfo = { version: '1.0.0', buildNumber: '1' },
    public manifest: string | Error = 'version: 1.0.0+1\n',
  ) {}

  async read() {
    return { ...this.info };
  }

  async loadPackageManifest() {
    if (this.manifest instanceof Error) throw this.manifest;
    return this.manifest;
  }
}
