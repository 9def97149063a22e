// The Android updater over its libraries (expo-file-system, expo-intent-launcher, and
// the local notifications slot): events, notification, toast and installer hand-over.
import { installFake } from '../../../jest/platform_fakes';
import { flushPromises } from '../../../jest/settle';
import { FakeLocalNotifications } from '../local_notifications/fake';
import { localNotifications } from '../local_notifications';
import { FakeToastService } from '../toast/fake';
import { toastService } from '../toast';
import { AndroidAppUpdater } from './android_updater';
import { APK_MIME_TYPE, type AppUpdateRequest } from './types';

/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets their factories refer to outer
 * variables only when the names begin with `mock`, so these three must keep that prefix.
 */
const mockDownloads: { url: string; name: string }[] = [];
const mockInstalls: { action: string; params: unknown }[] = [];
/**
 * Scripts one download: it may report progress, and it resolves or throws to end it. It is read at
 * the moment of the download, so a test can replace it any time before starting the update.
 */
let mockDownload: (onProgress: (p: { bytesWritten: number; totalBytes: number }) => void) => Promise<void> = async () => {};

jest.mock('expo-file-system', () => {
  class MockFile {
    readonly name: string;
    exists = false;
    constructor(_dir: unknown, name: string) {
      this.name = name;
    }
    get uri() {
      return `file:///cache/${this.name}`;
    }
    get contentUri() {
      return `content://com.vorlix.app.FileSystemFileProvider/cache/${this.name}`;
    }
    delete() {}
    static async downloadFileAsync(
      url: string,
      target: MockFile,
      options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      // Recorded before the script runs, so even a download that fails leaves an entry; an empty
      // list therefore means that none was attempted.
      mockDownloads.push({ url, name: target.name });
      await mockDownload(options.onProgress);
      return target;
    }
  }
  return { File: MockFile, Paths: { cache: 'cache' } };
});
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: async (action: string, params: unknown) => {
    mockInstalls.push({ action, params });
    return { resultCode: 0 };
  },
}));

const REQUEST: AppUpdateRequest = {
  url: 'https://store.example/vorlix.apk',
  fileName: 'vorlix-update.apk',
  iconName: 'ic_launcher',
  description: '修复了若干问题',
  versionCode: '',
  versionName: '',
  apkSize: '',
  md5: '',
  toastWhenNewest: true,
  showNotification: true,
  openInstaller: true,
  toastInBackground: true,
  forced: false,
};

let notifications: FakeLocalNotifications;
let toasts: FakeToastService;

/**
 * Runs one update from start to end. The listener is attached before `update` so that no early
 * event is missed. The answer does not wait for the outcome of the download, hence the flush
 * before the events are looked at.
 */
async function runUpdate(request: AppUpdateRequest = REQUEST) {
  const updater = new AndroidAppUpdater();
  const events: Record<string, unknown>[] = [];
  updater.listen((json) => events.push(JSON.parse(json) as Record<string, unknown>));
  const answer = await updater.update(request);
  await flushPromises();
  return { answer, events };
}

beforeEach(() => {
  // Emptied in place: the mock factories push into these same arrays, which are constants.
  mockDownloads.length = 0;
  mockInstalls.length = 0;
  // Four reports for three expected progress events: 0, 100 and 200 of 200 bytes give 0, 50 and
  // 100 percent, while 101 bytes is 50.5 percent, still 50 in whole percent rounded down, and must
  // add no event.
  mockDownload = async (onProgress) => {
    onProgress({ bytesWritten: 0, totalBytes: 200 });
    onProgress({ bytesWritten: 100, totalBytes: 200 });
    onProgress({ bytesWritten: 101, totalBytes: 200 });
    onProgress({ bytesWritten: 200, totalBytes: 200 });
  };
  notifications = installFake(localNotifications, new FakeLocalNotifications());
  toasts = installFake(toastService, new FakeToastService());
});

describe('AndroidAppUpdater', () => {
  it('downloads into the cache under the file name, reports progress and "done", then opens the installer', async () => {
    const { answer, events } = await runUpdate();
    expect(answer).toContain(REQUEST.url);
    expect(mockDownloads.map((d) => [d.url, d.name])).toEqual([[REQUEST.url, 'vorlix-update.apk']]);
    expect(events).toEqual([
      { type: 'progress', percent: 0, bytesWritten: 0, totalBytes: 200 },
      { type: 'progress', percent: 50, bytesWritten: 100, totalBytes: 200 },
      { type: 'progress', percent: 100, bytesWritten: 200, totalBytes: 200 },
      { type: 'done', path: 'file:///cache/vorlix-update.apk' },
    ]);
    expect(mockInstalls).toEqual([
      {
        action: 'android.intent.action.VIEW',
        params: { data: 'content://com.vorlix.app.FileSystemFileProvider/cache/vorlix-update.apk', type: APK_MIME_TYPE, flags: 1 },
      },
    ]);
  });

  it('shows the progress in notification 1011 on its own channel, and says the download goes on in the background', async () => {
    await runUpdate();
    const shown = notifications.shown.get(1011);
    expect(shown?.channel).toEqual({ id: 'app_update', name: '应用更新' });
    // The title is the `description` of the request.
    expect(shown?.title).toBe('修复了若干问题');
    expect(toasts.shown).toEqual(['新版本正在后台下载，可在通知栏查看进度']);
  });

  it('without permission to notify, the toast does not point to the notification', async () => {
    // Has to come after `beforeEach`, which installs a new fake, and before the update runs. The
    // expected toast is the first half of the usual one, without the clause that sends the user to
    // the notification bar for the progress.
    notifications.allowed = false;
    await runUpdate();
    expect(notifications.shown.size).toBe(0);
    expect(toasts.shown).toEqual(['新版本正在后台下载']);
  });

  it('a failed download is reported as "error" and nothing is installed', async () => {
    // Throws without reporting progress, so the error is the only event. `update` itself still
    // resolves, otherwise `runUpdate` would throw here: once a download is under way, its failure
    // reaches the app through the listener alone.
    mockDownload = async () => {
      throw new Error('UnableToDownload: 404');
    };
    const { events } = await runUpdate();
    expect(events).toEqual([{ type: 'error', message: 'UnableToDownload: 404' }]);
    expect(mockInstalls).toEqual([]);
  });

  // Each row changes one field of a request that is otherwise accepted, so the refusal can only
  // come from that field.
  it.each([
    ['an empty address', { url: '' }],
    ['a file address', { url: 'file:///sdcard/evil.apk' }],
    ['a script address', { url: 'javascript:alert(1)' }],
    ['a file name with a path', { fileName: '../files/x.apk' }],
  ])('refuses %s without downloading', async (_label, change) => {
    const updater = new AndroidAppUpdater();
    await expect(updater.update({ ...REQUEST, ...change })).rejects.toThrow();
    // Gives a download started in spite of the rejection time to show up; without this wait the
    // empty list would prove less.
    await flushPromises();
    expect(mockDownloads).toEqual([]);
  });

  // The name becomes a file in the app's cache folder: only a plain name may reach it.
  it.each([
    ['"."', '.'],
    ['".."', '..'],
    ['an empty name', ''],
    ['a parent path', '../x.apk'],
    ['a folder', 'updates/x.apk'],
    ['a backslash', 'updates\\x.apk'],
    ['a NUL', 'x.apk\u0000.txt'],
    ['a line break', 'x\n.apk'],
    ['a carriage return', 'x\r.apk'],
    ['a tab', 'x\t.apk'],
    ['a space', 'x .apk'],
    ['a colon', 'x:y.apk'],
    ['an escaped parent path', '%2e%2e%2fx.apk'],
    ['a non-ASCII letter', 'vorlix更新.apk'],
    ['a full-width dot', 'x\uff0eapk'],
    ['a right-to-left override', 'x\u202ekpa.exe'],
  ])('refuses the file name with %s', async (_label, fileName) => {
    const updater = new AndroidAppUpdater();
    // The message is checked as well, so that a rejection for some other reason does not pass for
    // a refused name.
    await expect(updater.update({ ...REQUEST, fileName })).rejects.toThrow('not a file name');
    await flushPromises();
    expect(mockDownloads).toEqual([]);
  });

  // The counterpart of the refusals above: "..." and ".update" are accepted although "." and ".."
  // are not, so a leading dot alone, or a name made only of dots, is no ground for refusal. No
  // listener is attached here, and the update must start all the same.
  it.each(['vorlix-update.apk', 'Vorlix_1.2.3.apk', '...', '.update', 'a'])('downloads into the plain file name %j', async (fileName) => {
    const updater = new AndroidAppUpdater();
    await expect(updater.update({ ...REQUEST, fileName })).resolves.toContain('download started');
    await flushPromises();
    expect(mockDownloads).toHaveLength(1);
  });
});
