// The update address as each platform opens it. iOS: web addresses in the in-app
// browser view (the library's native half is replaced by a recorder), other schemes
// through the URL launcher (faked). Android updates through the app updater, and a
// call here fails instead of opening anything.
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

const ADDRESSES: [address: string, opensIn: 'browser view' | 'launcher'][] = [
  ['https://shop.example/app/vorlix.ipa', 'browser view'],
  ['HTTP://shop.example/update', 'browser view'],
  ['itms-apps://apps.apple.com/app/id1234567890', 'launcher'],
];

(Platform.OS === 'ios' ? describe : describe.skip)('on iOS', () => {
  it.each(ADDRESSES)('opens %s in the %s', async (address, opensIn) => {
    await updateLink.get().open(address);
    expect([mockBrowserViews, launcher.launched]).toEqual(opensIn === 'browser view' ? [[address], []] : [[], [address]]);
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('on Android', () => {
  it.each(ADDRESSES)('opens nothing for %s and says so', async (address) => {
    await expect(updateLink.get().open(address)).rejects.toThrow('iOS only');
    expect([mockBrowserViews, launcher.launched]).toEqual([[], []]);
  });
});
