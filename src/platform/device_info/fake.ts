/*
 * Stands in for the device queries in tests: a call is recorded before failWith can reject it, so
 * failed queries count too.
 */
import type { DeviceInfoService } from './types';

export class FakeDeviceInfo implements DeviceInfoService {
  readonly calls: string[] = [];
  failWith: Error | null = null;

  async readAndroidBuild() {
    this.calls.push('android');
    if (this.failWith) throw this.failWith;
    return { model: 'fake' };
  }

  async readIosDevice() {
    this.calls.push('ios');
    if (this.failWith) throw this.failWith;
    return { model: 'fake' };
  }
}
