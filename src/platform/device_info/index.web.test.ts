// The web preview describes the browser's device from the browser's own reports.
import { installFake } from '../../../jest/platform_fakes';
import { DeviceUtil } from '../../util/device_package_util';
import { deviceInfoService } from '.';
import { FakeDeviceInfo } from './fake';

const PIXEL_UA = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/138.0.0.0 Safari/537.36';

/**
 * Sets what the browser reports for one test. The first two values are existing getters and can be
 * spied on; userAgentData is defined outright, and has to be configurable so that the next call
 * can define it again and afterEach can delete it.
 */
function browser(userAgent: string, platform: string, userAgentData?: object) {
  jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  jest.spyOn(navigator, 'platform', 'get').mockReturnValue(platform);
  Object.defineProperty(navigator, 'userAgentData', { configurable: true, value: userAgentData });
}

afterEach(() => {
  delete (navigator as { userAgentData?: unknown }).userAgentData;
});

describe('device information (web preview)', () => {
  it('takes platform, model and version from client hints where the browser has them', async () => {
    const asked: string[][] = [];
    browser(PIXEL_UA, 'Linux armv81', {
      platform: 'Android',
      mobile: true,
      getHighEntropyValues: async (hints: string[]) => {
        asked.push(hints);
        // The architecture is returned unasked to show that the adapter copies only the two
        // details it wants: it is absent from the expected result.
        return { model: 'Pixel 8', platformVersion: '15.0.0', architecture: 'arm' };
      },
    });
    await expect(deviceInfoService.get().readAndroidBuild()).resolves.toEqual({
      userAgent: PIXEL_UA,
      platform: 'Android',
      mobile: true,
      model: 'Pixel 8',
      platformVersion: '15.0.0',
    });
    expect(asked).toEqual([['model', 'platformVersion']]);
  });

  // Safari's row has no hints, so the platform comes from navigator.platform and mobile from
  // finding "Mobi" in the user agent. On the desktop the hint "Linux" wins over "Linux x86_64",
  // and mobile: false is kept because only null or undefined falls through to the user agent. In
  // the last row the rejection is caught and the plain fields remain.
  it.each([
    ['a browser without client hints (Safari)', IPHONE_UA, 'iPhone', undefined, { platform: 'iPhone', mobile: true }],
    ['a desktop browser', DESKTOP_UA, 'Linux x86_64', { platform: 'Linux', mobile: false }, { platform: 'Linux', mobile: false }],
    [
      'withheld detailed hints',
      PIXEL_UA,
      'Linux armv81',
      { platform: 'Android', mobile: true, getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')) },
      { platform: 'Android', mobile: true },
    ],
  ])('%s: the plain description', async (_case, userAgent, platform, hints, expected) => {
    browser(userAgent, platform, hints);
    // Asked through the iOS method this time; both methods return the same browser description.
    await expect(deviceInfoService.get().readIosDevice()).resolves.toEqual({ userAgent, ...expected });
  });

  it('start-up asks for none of it on the web', async () => {
    const device = installFake(deviceInfoService, new FakeDeviceInfo());
    await expect(DeviceUtil.getDevice()).resolves.toBe(true);
    expect(device.calls).toEqual([]);
  });
});
