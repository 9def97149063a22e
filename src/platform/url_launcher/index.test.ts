// The real launcher over React Native's Linking and expo-intent-launcher, whose native
// halves are replaced by recording stand-ins that answer like the system does.
import { Linking, Platform } from 'react-native';
import { urlLauncher } from './index';

const mockOpenApplication = jest.fn<void, [string]>();
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  default: { openApplication: (name: string) => mockOpenApplication(name) },
}));

/** Apps installed on the simulated phone, by the schemes and packages they answer. */
let installedSchemes: string[] = [];
let installedPackages: string[] = [];
let openURL: jest.SpyInstance;

beforeEach(() => {
  installedSchemes = [];
  installedPackages = [];
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    if (!installedSchemes.some((scheme) => url.startsWith(`${scheme}:`))) throw new Error(`Could not open URL '${url}'`);
    return true;
  });
  mockOpenApplication.mockReset().mockImplementation((name) => {
    if (!installedPackages.includes(name)) throw new Error(`Package not found: ${name}`);
  });
});

afterEach(() => openURL.mockRestore());

const WITH_FALLBACK =
  'intent://dl/pay?id=7#Intent;scheme=demopay;package=com.demo.pay;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fpay%3Fid%3D7;end';
const PACKAGE_ONLY = 'intent:#Intent;package=com.demo.reader;S.browser_fallback_url=https%3A%2F%2Fshop.example%2Fget-reader;end';
const NO_FALLBACK = 'intent://dl/pay#Intent;scheme=demopay;end';

describe('URL launcher', () => {
  it.each(['weixin://dl/business', 'alipays://platformapi/startapp?appId=1', 'market://details?id=com.demo.pay', 'tel:10086'])(
    'hands %s to Linking as it stands',
    async (url) => {
      installedSchemes = ['weixin', 'alipays', 'market', 'tel'];
      await expect(urlLauncher.get().launch(url)).resolves.toEqual({ kind: 'opened' });
      expect(openURL).toHaveBeenCalledWith(url);
    },
  );

  it('rejects an address no app takes', async () => {
    await expect(urlLauncher.get().launch('weixin://dl/business')).rejects.toThrow('Could not open URL');
  });

  if (Platform.OS === 'android') {
    it('opens the app for the intent scheme and path', async () => {
      installedSchemes = ['demopay'];
      await expect(urlLauncher.get().launch(WITH_FALLBACK)).resolves.toEqual({ kind: 'opened' });
      expect(openURL.mock.calls).toEqual([['demopay://dl/pay?id=7']]);
    });

    it('opens the package of an intent that names only a package', async () => {
      installedPackages = ['com.demo.reader'];
      await expect(urlLauncher.get().launch(PACKAGE_ONLY)).resolves.toEqual({ kind: 'opened' });
      expect(mockOpenApplication).toHaveBeenCalledWith('com.demo.reader');
      expect(openURL).not.toHaveBeenCalled();
    });

    it.each([
      ['scheme', WITH_FALLBACK, 'https://shop.example/pay?id=7'],
      ['package', PACKAGE_ONLY, 'https://shop.example/get-reader'],
    ])('hands back the fallback when no app takes the intent %s', async (_what, url, fallback) => {
      await expect(urlLauncher.get().launch(url)).resolves.toEqual({ kind: 'fallback', url: fallback });
    });

    it('rejects an intent no app takes and without a fallback', async () => {
      await expect(urlLauncher.get().launch(NO_FALLBACK)).rejects.toThrow('no app takes');
      expect(openURL.mock.calls).toEqual([['demopay://dl/pay']]);
    });

    it('rejects a malformed intent link without asking the system', async () => {
      await expect(urlLauncher.get().launch('intent://dl/pay#Intent;scheme=demopay')).rejects.toThrow('malformed');
      expect(openURL).not.toHaveBeenCalled();
      expect(mockOpenApplication).not.toHaveBeenCalled();
    });
  } else {
    it('treats an intent link as a scheme no app registered', async () => {
      installedSchemes = ['demopay'];
      await expect(urlLauncher.get().launch(WITH_FALLBACK)).rejects.toThrow('Could not open URL');
      expect(openURL.mock.calls).toEqual([[WITH_FALLBACK]]);
      expect(mockOpenApplication).not.toHaveBeenCalled();
    });
  }
});
