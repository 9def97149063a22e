// Protected pages and files a page builds, on the main page over the fake native web view:
// whole documents (jsdom) of their own origin run the real page script. The site's pages
// switch the capture block and hand their built files to the app; the information site's
// pages (which carry the page script) and foreign pages (which do not) switch nothing and
// save nothing, even when a foreign page posts the messages with the web view's real token.
import { act } from '@testing-library/react-native';
import { installFake } from '../../jest/platform_fakes';
import { mainPageOnStackTests } from '../../jest/render_main_page';
import { settle } from '../../jest/settle';
import { captureProtection } from '../base/capture_protection';
import { settings } from '../config/settings';
import { pageFileSaver } from '../platform/file_download/page_file_saver';
import type { PageFile, PageFileSaver } from '../platform/file_download/types';
import { screenCapture } from '../platform/screen_capture';
import { FakeScreenCapture } from '../platform/screen_capture/fake';
import { toastService } from '../platform/toast';
import { FakeToastService } from '../platform/toast/fake';
import type { FakeDocumentWindow, FakeNativeWebView } from '../platform/web_view/fake';
import { MAX_PAGE_FILE_BYTES } from '../platform/web_view';
import { DOWNLOAD_FAILURE_TOAST } from '../util/page_download';

const HOME = settings.siteHome;
const LESSON = `${settings.siteRoot}lesson/protected`;
const CATALOGUE = `${settings.siteRoot}course/list`;
const INFO_PAGE = `${settings.infoOrigin}/privacy`;
const FOREIGN = 'http://127.0.0.1:8799/player.html';

const MARKED =
  '<!doctype html><html><head><meta name="vorlix-protected" content=" TRUE "><title>第 2 讲</title></head><body>课</body></html>';
const PLAIN = '<!doctype html><html><head><title>课程</title></head><body>课程</body></html>';

/** A stand-in for the phone's file store: records what it was asked to keep. */
class RecordingSaver implements PageFileSaver {
  readonly saved: PageFile[] = [];
  async saveFile(file: PageFile): Promise<boolean> {
    this.saved.push(file);
    return true;
  }
}

/**
 * What a web view has that jsdom lacks: blob addresses and fetch of blob: and data:
 * addresses (the blob is taken when the fetch starts, so a page may revoke its address
 * right after the click), and the user-activation state (`active`: a tap just before).
 */
const browser =
  (active: boolean | null) =>
  (win: FakeDocumentWindow): void => {
    const blobs = new Map<string, Blob>();
    let next = 0;
    Object.assign(win.URL, {
      createObjectURL: (blob: Blob) => {
        const address = `blob:${win.location.origin}/${++next}`;
        blobs.set(address, blob);
        return address;
      },
      revokeObjectURL: (address: string) => blobs.delete(address),
    });
    Object.assign(win, {
      fetch: (address: string) => {
        const blob = address.startsWith('data:')
          ? new win.Blob([Buffer.from(address.slice(address.indexOf(',') + 1), 'base64')], {
              type: address.slice(5, address.indexOf(';')),
            })
          : blobs.get(address);
        return blob ? Promise.resolve({ blob: () => Promise.resolve(blob) }) : Promise.reject(new TypeError('Failed to fetch'));
      },
    });
    if (active !== null) Object.defineProperty(win.navigator, 'userActivation', { value: { isActive: active } });
  };

// The usual way a page offers a file it built: a link that is never put into the document,
// clicked from the page's script, its address revoked at once.
const BUILD_NOTES = (bytes: string) => `
  var blob = new Blob([${bytes}], { type: 'text/plain' });
  var a = document.createElement('a');
  a.href = URL.createObjectURL(blob);
  a.download = '第2讲笔记.txt';
  window.offerNotes = function () { a.click(); URL.revokeObjectURL(a.href); };
`;

const openMainPage = mainPageOnStackTests();

let capture: FakeScreenCapture;
let saver: RecordingSaver;
let toasts: FakeToastService;
let fake: FakeNativeWebView;
beforeEach(async () => {
  capture = installFake(screenCapture, new FakeScreenCapture());
  saver = installFake(pageFileSaver, new RecordingSaver());
  toasts = installFake(toastService, new FakeToastService());
  fake = openMainPage(HOME);
  await settle();
});

async function show(url: string, html: string, script?: string, active: boolean | null = null): Promise<FakeDocumentWindow> {
  let win: FakeDocumentWindow | null = null;
  act(() => {
    win = fake.showDocument(url, { html, script, browser: browser(active) });
  });
  await settle();
  await act(() => captureProtection.settled());
  return win as unknown as FakeDocumentWindow;
}

const tokenOf = () => /var token = "([0-9a-f]+)"/.exec(fake.props?.injectedJavaScript ?? '')![1];

describe('a protected page', () => {
  it('turns the block on while shown, and the next unprotected page of the site turns it off', async () => {
    await show(LESSON, MARKED);
    expect([capture.blocked, captureProtection.blocked.value]).toEqual([true, true]);
    await show(CATALOGUE, PLAIN);
    expect([capture.blocked, captureProtection.blocked.value]).toEqual([false, false]);
    expect(capture.changes).toEqual(['block', 'allow']);
  });

  it('follows a marker the page adds or removes after loading (a single-page site changing lessons)', async () => {
    const win = await show(CATALOGUE, PLAIN);
    expect(capture.blocked).toBe(false);
    const mark = win.document.createElement('meta');
    mark.setAttribute('name', 'vorlix-protected');
    mark.setAttribute('content', 'true');
    win.document.head.appendChild(mark);
    await settle();
    await act(() => captureProtection.settled());
    expect(capture.blocked).toBe(true);
    mark.setAttribute('content', 'false');
    await settle();
    await act(() => captureProtection.settled());
    expect(capture.blocked).toBe(false);
  });

  it.each([
    ['the information site', INFO_PAGE],
    ['a foreign page', FOREIGN],
  ])('of %s does nothing, and leaving the lesson for it lifts the block', async (_what, url) => {
    await show(url, MARKED);
    expect(capture.changes).toEqual([]);
    await show(LESSON, MARKED);
    expect(capture.blocked).toBe(true);
    await show(url, MARKED);
    expect(capture.blocked).toBe(false);
  });

  it('a foreign page posting the marker report with the real token does nothing', async () => {
    const token = tokenOf();
    await show(FOREIGN, PLAIN);
    act(() => fake.message(JSON.stringify({ token, kind: 'protection', protected: true }), FOREIGN));
    await settle();
    await act(() => captureProtection.settled());
    expect(capture.changes).toEqual([]);
  });
});

describe('a file the page builds', () => {
  it('within the cap is saved under its name with its bytes', async () => {
    const win = await show(CATALOGUE, PLAIN, BUILD_NOTES("'第 2 讲：要点\\n'"), true);
    (win as unknown as { offerNotes(): void }).offerNotes();
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    await settle();
    expect(saver.saved.map((f) => [f.name, f.mimeType, new TextDecoder().decode(f.bytes)])).toEqual([
      ['第2讲笔记.txt', 'text/plain', '第 2 讲：要点\n'],
    ]);
    expect(toasts.shown).toEqual([]);
  });

  it('over the cap is not read and shows the failure toast', async () => {
    const win = await show(CATALOGUE, PLAIN, BUILD_NOTES(`new Uint8Array(${MAX_PAGE_FILE_BYTES + 1})`), true);
    (win as unknown as { offerNotes(): void }).offerNotes();
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    await settle();
    expect(saver.saved).toEqual([]);
    expect(toasts.shown).toEqual([DOWNLOAD_FAILURE_TOAST]);
  });

  it('offered by a script without a tap just before is left to the page', async () => {
    const win = await show(CATALOGUE, PLAIN, BUILD_NOTES("'x'"), false);
    (win as unknown as { offerNotes(): void }).offerNotes();
    await settle();
    expect(saver.saved).toEqual([]);
  });

  it.each([
    ['the information site', INFO_PAGE],
    ['a foreign page', FOREIGN],
  ])('on %s is not saved, even posted with the real token', async (_what, url) => {
    const token = tokenOf();
    await show(url, PLAIN);
    const report = { token, kind: 'pageFile', ok: true, name: 'x.exe', mimeType: '', base64: 'TVo=' };
    act(() => fake.message(JSON.stringify(report), url));
    await settle();
    expect(saver.saved).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });
});
