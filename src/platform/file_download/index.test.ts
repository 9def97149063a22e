// The iOS hand-over over expo-file-system (an in-memory stand-in that answers a download
// with a file named by the server) and React Native's share sheet.
import { Share } from 'react-native';
import { fileDownload } from './index';

const mockDownloads: { url: string; folder: string }[] = [];
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual<typeof import('../../../jest/expo_file_system_mock')>('../../../jest/expo_file_system_mock');
  class MockFile extends actual.File {
    static async downloadFileAsync(url: string, folder: { uri: string; exists: boolean }) {
      // Makes the order of steps in the adapter matter: a download started before the folder is
      // created rejects here.
      if (!folder.exists) throw new Error(`no folder ${folder.uri}`);
      if (url.includes('missing')) throw new Error('HTTP 404');
      mockDownloads.push({ url, folder: folder.uri });
      // The name is fixed here and not cut from the address, as a server would choose it; the path
      // expected in the share sheet is built from it.
      return new MockFile(folder, 'course-notes.pdf');
    }
  }
  return { ...actual, File: MockFile };
});

let share: jest.SpyInstance;
beforeEach(() => {
  mockDownloads.length = 0;
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => share.mockRestore());

describe('file download hand-over', () => {
  it('fetches the file into the cache and offers it in the share sheet', async () => {
    await fileDownload.get().handOver('https://shop.example/files/course-notes.pdf');
    expect(mockDownloads).toEqual([{ url: 'https://shop.example/files/course-notes.pdf', folder: 'file:///cache/downloads' }]);
    expect(share).toHaveBeenCalledWith({ url: 'file:///cache/downloads/course-notes.pdf' });
  });

  // The two rows stop at different points. The first passes the address check and fails in the
  // download; the second starts with "blob:", so the anchored http(s) pattern refuses it before
  // any folder is made, although an https address follows.
  it.each([
    ['a failed fetch', 'https://shop.example/files/missing.pdf', 'HTTP 404'],
    ['a blob address', 'blob:https://shop.example/1234', 'not a web address'],
  ])('rejects %s without opening the share sheet', async (_what, url, message) => {
    await expect(fileDownload.get().handOver(url)).rejects.toThrow(message);
    expect(share).not.toHaveBeenCalled();
  });
});
