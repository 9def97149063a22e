// Device information in the web preview, from what the browser says about its device,
// without expo-device's web half (a user-agent parser loaded and run at import). Start-up
// asks for none on the web (DeviceUtil queries Android and iOS only); the browser has no
// Android build or iOS device record, so either question is answered with the browser's
// own description.
import { platformSlot } from '../registry';
import type { DeviceInfoService } from './types';

export type { DeviceInfoService } from './types';

/** User-agent client hints (Chromium); absent from other browsers and from TypeScript's DOM types. */
interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

interface BrowserDevice {
  userAgent: string;
  /** "Android", "iOS", "Windows", … as the browser names it; "" when it names none. */
  platform: string;
  mobile: boolean;
  model?: string;
  platformVersion?: string;
}

async function describeBrowserDevice(): Promise<BrowserDevice> {
  if (typeof navigator === 'undefined') return { userAgent: '', platform: '', mobile: false };
  const hints = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  const userAgent = navigator.userAgent ?? '';
  const device: BrowserDevice = {
    userAgent,
    platform: hints?.platform || navigator.platform || '',
    mobile: hints?.mobile ?? /Mobi/.test(userAgent),
  };
  if (hints?.getHighEntropyValues) {
    try {
      const detail = await hints.getHighEntropyValues(['model', 'platformVersion']);
      if (detail.model) device.model = detail.model;
      if (detail.platformVersion) device.platformVersion = detail.platformVersion;
    } catch {
      // The browser may withhold the detailed hints; the plain description stands.
    }
  }
  return device;
}

class BrowserDeviceInfo implements DeviceInfoService {
  readAndroidBuild() {
    return describeBrowserDevice();
  }

  readIosDevice() {
    return describeBrowserDevice();
  }
}

export const deviceInfoService = platformSlot<DeviceInfoService>('deviceInfo', () => new BrowserDeviceInfo());
