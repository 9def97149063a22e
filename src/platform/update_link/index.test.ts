// The update address as each platform opens it. iOS: web addresses in the in-app
// browser view (the library's native half is replaced by a recorder); every other
// address is refused, reaching neither the browser view nor the URL launcher (faked).
// Android updates through the app updater, and a call here fails instead of opening
// anything.
import { Platform } from 'react-native';
import { urlLauncher } from '../url_launcher';
import { FakeUrlLauncher } from '../url_launcher/fake';
import { updateLink } from '.';

const mockBrowserViews: string[] = [];
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: async (url: string) => {
    mockBrowserViews.push(url);
    return { type: 'opened' };
  },
}));

let launcher: FakeUrlLauncher;
beforeEach(() => {
  mockBrowserViews.length = 0;
  launcher = new FakeUrlLauncher();
  urlLauncher.install(launcher);
});

const ADDRESSES = ['https://shop.example/app/vorlix.ipa', 'HTTP://shop.example/update', 'https://apps.apple.com/app/id1234567890'];

// Addresses a manifest may carry that are not web addresses, or only look like one.
const NOT_WEB_ADDRESSES = [
  'javascript:alert(document.cookie)',
  'JaVaScRiPt:alert(1)',
  'file:///var/mobile/Containers/Data/Application/',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'itms-services://?action=download-manifest&url=https://evil.example/app.plist',
  'itms-apps://apps.apple.com/app/id1234567890',
  'tel:+8610000000',
  ' https://shop.example/update',
  '\thttps://shop.example/update',
  '\u0000https://shop.example/update',
  'https:shop.example/update',
  'https:///update',
  'https://',
  '//shop.example/update',
  'shop.example/update',
  '',
];

(Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
  it.each(ADDRESSES)('opens %s in the browser view', async (address) => {
    await updateLink.get().open(address);
    expect([mockBrowserViews, launcher.launched]).toEqual([[address], []]);
  });

  it.each(NOT_WEB_ADDRESSES.map((address) => [JSON.stringify(address), address]))('refuses %s, opening nothing', async (_, address) => {
    await expect(updateLink.get().open(address)).rejects.toThrow('not a web address');
    expect([mockBrowserViews, launcher.launched]).toEqual([[], []]);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  it.each(ADDRESSES)('opens nothing for %s and says so', async (address) => {
    await expect(updateLink.get().open(address)).rejects.toThrow('iOS only');
    expect([mockBrowserViews, launcher.launched]).toEqual([[], []]);
  });
});
