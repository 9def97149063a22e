// Files a page builds (a blob: or data: download): within the size cap they are stored as
// downloads are on each platform, over it (or unreadable) they end in the failure toast.
// The saver runs for real over expo-file-system's stand-in and the share sheet.
import { Platform, Share } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { __files, __folders, __picker } from '../../jest/expo_file_system_mock';
import { createPageFileSaver, pageFileSaver } from '../platform/file_download/page_file_saver';
import { localNotifications } from '../platform/local_notifications';
import { FakeLocalNotifications } from '../platform/local_notifications/fake';
import { toastService } from '../platform/toast';
import { FakeToastService } from '../platform/toast/fake';
import { MAX_PAGE_FILE_BYTES, type BuiltFileReport } from '../platform/web_view';
import { DOWNLOAD_FAILURE_TOAST, safeFileName, savePageFile } from './page_download';

const DOWNLOADS = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const PICKED = 'content://com.android.externalstorage.documents/tree/primary%3ADownload/document/primary%3ADownload';

function built(bytes: Uint8Array, name = '课程笔记.txt', mimeType = 'text/plain'): BuiltFileReport {
  return { name, mimeType, base64: Buffer.from(bytes).toString('base64') };
}
const NOTES = new TextEncoder().encode('第 1 讲 笔记\n');

let share: jest.SpyInstance;
let toasts: FakeToastService;
let notifications: FakeLocalNotifications;
beforeEach(() => {
  __files.clear();
  __picker.answer = PICKED;
  __picker.openedAt.length = 0;
  // A saver of its own per test, with no folder chosen yet (the app keeps one for its run).
  installFake(pageFileSaver, createPageFileSaver());
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  toasts = installFake(toastService, new FakeToastService());
  notifications = installFake(localNotifications, new FakeLocalNotifications());
});
afterEach(() => share.mockRestore());

/** Where the saved files went, with their bytes. */
function saved(): [string, Uint8Array][] {
  return [...__files.entries()];
}

describe('a file the page built', () => {
  it.each([
    ['a small file', NOTES],
    ['a file of exactly the cap', new Uint8Array(MAX_PAGE_FILE_BYTES).fill(0x41)],
  ])('%s is saved like a download, under its name and with its bytes', async (_what, bytes) => {
    await savePageFile(built(bytes));
    const files = saved();
    expect(files).toHaveLength(1);
    const [uri, stored] = files[0];
    expect(uri.endsWith('/课程笔记.txt')).toBe(true);
    // Compared as buffers: a deep comparison of 20 MiB element by element takes minutes.
    expect(Buffer.from(stored).equals(Buffer.from(bytes))).toBe(true);
    if (Platform.OS === 'android') {
      // The picker opened at Downloads; the notification names the file.
      expect(__picker.openedAt).toEqual([DOWNLOADS]);
      expect(uri.startsWith(PICKED)).toBe(true);
      expect([...notifications.shown.values()].map((n) => [n.title, n.body])).toEqual([['下载完成', '课程笔记.txt']]);
      expect(share).not.toHaveBeenCalled();
    } else {
      expect(share).toHaveBeenCalledWith({ url: uri });
    }
    expect(toasts.shown).toEqual([]);
  });

  it.each<[string, BuiltFileReport | null]>([
    ['one byte over the cap', built(new Uint8Array(MAX_PAGE_FILE_BYTES + 1))],
    ['a text far over the cap', { name: 'big.bin', mimeType: '', base64: 'A'.repeat(40 * 1024 * 1024) }],
    ['one the page could not read', null],
    ['one whose bytes are no base64', { name: 'x.txt', mimeType: 'text/plain', base64: '不是base64' }],
  ])('%s shows the failure toast and stores nothing', async (_what, file) => {
    await savePageFile(file);
    expect(saved()).toEqual([]);
    expect(share).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([DOWNLOAD_FAILURE_TOAST]);
  });

  it('a share sheet that fails to open (iOS) or a kept folder that is gone (Android) shows the failure toast', async () => {
    share.mockRejectedValue(new Error('no share sheet'));
    if (Platform.OS === 'android') {
      await savePageFile(built(NOTES));
      // The user withdrew the folder's grant, or removed the folder, since the first save.
      __folders.delete(PICKED);
    }
    await savePageFile(built(NOTES));
    expect(toasts.shown).toEqual([DOWNLOAD_FAILURE_TOAST]);
    if (Platform.OS === 'android') {
      // The next save asks for a folder again instead of failing for ever.
      __folders.add(PICKED);
      await savePageFile(built(NOTES));
      expect(__picker.openedAt).toHaveLength(2);
    }
  });
});

(Platform.OS === 'android' ? describe : describe.skip)('the folder on Android', () => {
  it('is asked for once and kept; a second file of the same name does not overwrite the first', async () => {
    await savePageFile(built(NOTES));
    await savePageFile(built(Uint8Array.from([1, 2, 3])));
    expect(__picker.openedAt).toHaveLength(1);
    expect(saved().map(([uri]) => uri.slice(PICKED.length))).toEqual(['/课程笔记.txt', '/课程笔记 (1).txt']);
  });

  it('a cancelled choice stores nothing, says nothing, and asks again next time', async () => {
    __picker.answer = 'cancel';
    await savePageFile(built(NOTES));
    expect([saved(), toasts.shown]).toEqual([[], []]);
    __picker.answer = PICKED;
    await savePageFile(built(NOTES));
    expect(__picker.openedAt).toHaveLength(2);
    expect(saved()).toHaveLength(1);
  });
});

describe('the file name a page gives', () => {
  it.each([
    ['notes.pdf', 'notes.pdf'],
    ['第3讲 笔记.md', '第3讲 笔记.md'],
    ['../../secrets/notes.pdf', 'notes.pdf'],
    ['C:\\Users\\x\\notes.pdf', 'notes.pdf'],
    ['.hidden', 'hidden'],
    ['a<b>c:d*e?f"g|h.txt', 'abcdefgh.txt'],
    ['evil\u202Efdp.exe', 'evilfdp.exe'],
    ['line\nbreak.txt', 'linebreak.txt'],
    ['', '下载文件'],
    ['...', '下载文件'],
    ['x'.repeat(300), 'x'.repeat(120)],
  ])('%j is stored as %j', (given, stored) => {
    expect(safeFileName(given)).toBe(stored);
  });
});
