// Files and pictures behind the site's login: a download or a picture save of an address
// of the site's own origin carries the web view's cookies for it, any other address none.
// The adapters run for real over the platform's stand-ins: the cookie library's store,
// expo-file-system's download and the network's fetch.
import CookieManager from '@react-native-cookies/cookies';
import { Platform, Share } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { settings } from '../config/settings';
import { photoGallery } from '../platform/photo_gallery';
import { FakePhotoGallery } from '../platform/photo_gallery/fake';
import { toastService } from '../platform/toast';
import { FakeToastService } from '../platform/toast/fake';
import { saveImageSource } from './image_util';
import { DOWNLOAD_FAILURE_TOAST, downloadPageFile } from './page_download';

const mockDownloads: { url: string; headers: Record<string, string> | undefined }[] = [];
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual<typeof import('../../jest/expo_file_system_mock')>('../../jest/expo_file_system_mock');
  class MockFile extends actual.File {
    static async downloadFileAsync(url: string, folder: { uri: string }, options: { headers?: Record<string, string> }) {
      if (url.includes('refused')) throw new Error('UnableToDownload: 403');
      mockDownloads.push({ url, headers: options.headers });
      return new MockFile(folder, 'notes.pdf');
    }
  }
  return { ...actual, File: MockFile };
});

const SITE = new URL(settings.siteHome);
const site = (path: string) => `${SITE.origin}${path}`;
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

// Addresses that are not of the site's origin, though they look close.
const FOREIGN: [string, string][] = [
  ['another port', `${SITE.protocol}//${SITE.hostname}:${Number(SITE.port || 80) + 3}/members/notes.pdf`],
  ['another scheme', `${SITE.protocol === 'https:' ? 'http:' : 'https:'}//${SITE.host}/members/notes.pdf`],
  ['another host', 'https://cdn.example.net/members/notes.pdf'],
  ['a host that starts with the site host', `${SITE.protocol}//${SITE.hostname}.evil.example:${SITE.port || 80}/members/notes.pdf`],
];

let fetchMock: jest.Mock;
let share: jest.SpyInstance;
beforeEach(async () => {
  mockDownloads.length = 0;
  await CookieManager.clearAll(true);
  // The buyer's session, set by the site's sign-in page (host-only, HttpOnly).
  await CookieManager.set(site('/'), { name: 'vorlix_demo_session', value: 's3cr3t', path: '/', httpOnly: true }, true);
  fetchMock = jest.fn(async () => new Response(PNG, { status: 200, headers: { 'content-type': 'image/png' } }));
  global.fetch = fetchMock as typeof fetch;
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => share.mockRestore());

/** What a request with these fetch options sends of the web view's cookies. */
function cookiesSent(init: RequestInit): string | 'the web view store' | null {
  // Android: React Native's requests with credentials read the web view's CookieManager itself.
  if (init.credentials === 'include') return 'the web view store';
  return (init.headers as Record<string, string> | undefined)?.Cookie ?? null;
}

const SENT_FOR_SITE = Platform.OS === 'android' ? 'the web view store' : 'vorlix_demo_session=s3cr3t';

// Only iOS hands downloads to the app; Android's download manager gets the site's cookies
// from the web view patch (scripts/webview_permission_patch.test.ts).
(Platform.OS === 'ios' ? describe : describe.skip)('a download', () => {
  it('of a site address carries its cookies', async () => {
    await downloadPageFile(site('/members/notes.pdf'));
    expect(mockDownloads).toEqual([{ url: site('/members/notes.pdf'), headers: { Cookie: 'vorlix_demo_session=s3cr3t' } }]);
    expect(share).toHaveBeenCalledWith({ url: 'file:///cache/downloads/notes.pdf' });
  });

  it.each(FOREIGN)('of an address on %s carries none', async (_what, url) => {
    // The foreign address has a cookie of its own host in the store as well: still none is sent.
    await CookieManager.set(url, { name: 'other', value: '1' }, true);
    await downloadPageFile(url);
    expect(mockDownloads).toEqual([{ url, headers: undefined }]);
  });

  it('that fails shows the failure toast instead of nothing', async () => {
    const toasts = installFake(toastService, new FakeToastService());
    await downloadPageFile(site('/members/refused.pdf'));
    expect(share).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([DOWNLOAD_FAILURE_TOAST]);
  });
});

describe('a picture save', () => {
  beforeEach(() => installFake(photoGallery, new FakePhotoGallery()));

  it('of a site address carries its cookies', async () => {
    await saveImageSource(site('/members/cover.png'), { returnPathOnIos: false, logPrefix: '' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe(site('/members/cover.png'));
    expect(cookiesSent(init)).toBe(SENT_FOR_SITE);
  });

  it.each(FOREIGN)('of an address on %s carries none', async (_what, url) => {
    await CookieManager.set(url, { name: 'other', value: '1' }, true);
    await saveImageSource(url, { returnPathOnIos: false, logPrefix: '' });
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(cookiesSent(init)).toBeNull();
    expect(init.credentials).toBe('omit');
  });
});
