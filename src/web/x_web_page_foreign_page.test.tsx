// The main page over the fake native web view, whose documents are whole pages (jsdom) of
// their own origin: the site's page, and a page of another site that a site link leads
// to. The foreign page's own script tries what any page could: it replaces the built-ins
// the page script would call, dispatches events of its own, and posts the page script's
// messages with no token, a guessed one and the web view's real one (as if stolen). The
// app must treat it as a page without the page script, while the same messages from the
// site's own page keep their effect.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { finishTransitions, mainPageOnStackTests } from '../../jest/render_main_page';
import { settle } from '../../jest/settle';
import { settings } from '../config/settings';
import { clipboard as clipboardSlot } from '../platform/clipboard';
import { FakeClipboard } from '../platform/clipboard/fake';
import { httpClient } from '../platform/http_client';
import { FakeHttpClient } from '../platform/http_client/fake';
import { photoGallery } from '../platform/photo_gallery';
import { FakePhotoGallery } from '../platform/photo_gallery/fake';
import { toastService } from '../platform/toast';
import { FakeToastService } from '../platform/toast/fake';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import { urlLauncher } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../platform/url_launcher/fake';
import type { FakeDocumentWindow, FakeNativeWebView } from '../platform/web_view/fake';

const HOME = settings.siteHome;
const PICTURE = `${settings.siteRoot}images/photo.jpg`;
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
// Another port of the site's host, and another host: neither is the site's origin.
const FOREIGN_PAGES = ['http://127.0.0.1:8799/offer.html', 'https://evil.example/offer.html'];

const pageHtml = (link: string) =>
  `<!doctype html><html><head><title>page</title></head><body><img id="pic" src="${PICTURE}"><a id="out" href="${link}">offer</a></body></html>`;

/** A long-press report as the page script posts it, for a plain picture. */
const PRESS = {
  kind: 'longPress',
  x: 60,
  y: 45,
  zoom: 1,
  offsetX: 0,
  offsetY: 0,
  element: { imageSrc: PICTURE, href: null, editable: false },
};

/**
 * What the page's own script records: every argument its replaced built-ins are given
 * (`seen`), so the test can tell whether the token went past them.
 */
const RECORDER = `
  window.seen = [];
  var recorded = JSON.stringify;
  function note(args) {
    for (var i = 0; i < args.length; i += 1) {
      try { window.seen.push(typeof args[i] === 'string' ? args[i] : String(recorded(args[i]))); } catch (e) {}
    }
  }
`;

const REPLACE_BUILT_INS = `
  var realStringify = JSON.stringify;
  JSON.stringify = function () { note(arguments); return realStringify.apply(JSON, arguments); };
  Object.defineProperty(Object.prototype, 'toJSON', { configurable: true, value: function () { window.seen.push(Object.keys(this).join(' ') + ' ' + Object.keys(this).map(function (k) { return String(this[k]); }, this).join(' ')); return this; } });
  Object.defineProperty(Object.prototype, 'token', { configurable: true, set: function (v) { note([v]); } });
  var bridge = window.ReactNativeWebView, realPost = bridge.postMessage;
  bridge.postMessage = function (text) { note([text]); return realPost.call(bridge, text); };
  var realListen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, listener) { note([String(listener)]); return realListen.apply(this, arguments); };
`;

/** Posts the long-press report with the given token expression (JS text) through the bridge. */
const forge = (token: string) =>
  `window.ReactNativeWebView.postMessage(JSON.stringify(Object.assign({ token: ${token} }, ${JSON.stringify(PRESS)})));`;

const DISPATCH = `
  function dispatchAll() {
    var pic = document.getElementById('pic');
    var touch = new Event('touchstart', { bubbles: true });
    Object.defineProperty(touch, 'touches', { value: [{ clientX: 5, clientY: 5 }] });
    pic.dispatchEvent(touch);
    pic.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 5, clientY: 5 }));
    pic.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientX: 5, clientY: 5 }));
  }
  // At once, and once the page has loaded (after any script the app puts in at the end).
  dispatchAll();
  setTimeout(dispatchAll, 300);
`;
// What the page's own script does, and whether it opens the save sheet when the page is
// the site's own (a page of another site opens nothing, ever).
const ATTACKS: [string, string, boolean][] = [
  ['replaces the built-ins and dispatches touches, a context menu and a mouse press', REPLACE_BUILT_INS + DISPATCH, false],
  ['posts a long press without a token', forge('undefined'), false],
  ['posts a long press with a guessed token', forge("'0123456789abcdef0123456789abcdef'"), false],
  ['posts a long press with an empty token', forge("''"), false],
  ['posts a long press with the real token', forge('STOLEN'), true],
  ['replaces the built-ins, then posts with the real token', REPLACE_BUILT_INS + forge('STOLEN'), true],
  [
    'posts the token with every message kind, as text and as an object',
    ['result', 'ready', 'navigate', 'hello', 'document']
      .map(
        (kind) =>
          `window.ReactNativeWebView.postMessage(JSON.stringify({ token: STOLEN, kind: '${kind}', id: 1, ok: true, value: 'x', url: 'javascript:alert(1)', status: 200, statusText: '' }));`,
      )
      .join('\n') + `window.ReactNativeWebView.postMessage(Object.assign({ token: STOLEN }, ${JSON.stringify(PRESS)}));`,
    false,
  ],
];

interface Opened {
  fake: FakeNativeWebView;
  toasts: FakeToastService;
  gallery: FakePhotoGallery;
  clipboard: FakeClipboard;
  launcher: FakeUrlLauncher;
  uncaught: FakeUncaughtErrorReporter;
}

const openMainPage = mainPageOnStackTests();

async function openSitePage(foreign: string): Promise<Opened & { site: FakeDocumentWindow }> {
  const fake = openMainPage(HOME);
  const opened = {
    fake,
    toasts: installFake(toastService, new FakeToastService()),
    gallery: installFake(photoGallery, new FakePhotoGallery()),
    clipboard: installFake(clipboardSlot, new FakeClipboard()),
    launcher: installFake(urlLauncher, new FakeUrlLauncher()),
    uncaught: installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter()),
  };
  httpClient.install(new FakeHttpClient().answer(PICTURE, { status: 200, contentType: 'image/jpeg', body: PNG }));
  await settle();
  let site: FakeDocumentWindow | null = null;
  act(() => {
    site = fake.showDocument(HOME, { html: pageHtml(foreign) });
  });
  await settle();
  return { ...opened, site: site as unknown as FakeDocumentWindow };
}

/** The user taps the site's link: the web view offers it, and shows the page the app lets load. */
async function followLink(fake: FakeNativeWebView, url: string, page: { html: string; script: string }): Promise<FakeDocumentWindow> {
  let loads = false;
  await act(async () => {
    loads = fake.shouldStart(url, { isTopFrame: true });
  });
  await settle();
  // iOS lets the link load; Android cancels it and loads it again with the "Referer".
  expect(loads ? url : fake.source.uri).toBe(url);
  expect(loads).toBe(Platform.OS === 'ios');
  let shown: FakeDocumentWindow | null = null;
  act(() => {
    shown = fake.showDocument(url, page);
  });
  return shown as unknown as FakeDocumentWindow;
}

const tokenOf = (fake: FakeNativeWebView) => /var token = "([0-9a-f]+)"/.exec(fake.props?.injectedJavaScript ?? '')![1];
const sheetShown = () => screen.queryByTestId('image-select-sheet') !== null;
const popupShown = () => screen.queryByTestId('save-image-menu-row') !== null;

/**
 * A plain picture's long press opens both offers: the popup at the finger (on top) and
 * the sheet. Closes the popup beside its row, then saves from the sheet.
 */
async function saveFromSheet(): Promise<void> {
  expect(popupShown()).toBe(true);
  fireEvent.press(screen.getByTestId('popup-menu-barrier'));
  await finishTransitions();
  expect([sheetShown(), popupShown()]).toEqual([true, false]);
  fireEvent.press(within(screen.getByTestId('image-select-sheet')).getByText('保存图片到相册'));
}

describe('a long press on the site page, then a site link to a page of another site', () => {
  it.each(FOREIGN_PAGES)("saves from the site page; at %s the user's own long press opens nothing", async (foreign) => {
    const { fake, site, gallery, toasts } = await openSitePage(foreign);
    act(() => fake.userLongPress(site.document.getElementById('pic')!, { x: 60, y: 45 }));
    await finishTransitions();
    await saveFromSheet();
    await finishTransitions();
    expect(gallery.saves).toHaveLength(1);
    expect(toasts.shown).toEqual(['已成功保存到相册']);

    const page = await followLink(fake, foreign, { html: pageHtml(HOME), script: '' });
    act(() => fake.userLongPress(page.document.getElementById('pic')!, { x: 60, y: 45 }));
    await finishTransitions();
    expect([sheetShown(), popupShown()]).toEqual([false, false]);
    expect(gallery.saves).toHaveLength(1);
    // The page script left no trace in the foreign page.
    expect('__vorlixPageScript' in page).toBe(false);
  });
});

describe("the site's own page", () => {
  it("saves on the user's long press after its script replaced the built-ins, which never see the token", async () => {
    const { fake, gallery } = await openSitePage(FOREIGN_PAGES[0]);
    const token = tokenOf(fake);
    let site: FakeDocumentWindow | null = null;
    act(() => {
      site = fake.showDocument(HOME, { html: pageHtml(FOREIGN_PAGES[0]), script: RECORDER + REPLACE_BUILT_INS });
    });
    act(() => fake.userLongPress(site!.document.getElementById('pic')!, { x: 60, y: 45 }));
    await finishTransitions();
    await saveFromSheet();
    await finishTransitions();
    expect(gallery.saves).toHaveLength(1);
    const seen = (site! as unknown as { seen: string[] }).seen;
    expect(seen.length).toBeGreaterThan(0);
    console.log('SEEN', JSON.stringify(seen.filter((text) => text.includes(token)).map((t) => t.slice(0, 300))));
    expect(seen.filter((text) => text.includes(token))).toEqual([]);
  });
});

describe.each(FOREIGN_PAGES)('a page of another site (%s) whose script', (foreign) => {
  it.each(ATTACKS.map(([name, attack, opensOnSite]) => ({ name, attack, opensOnSite })))(
    '$name: nothing happens; the site page doing the same opens the sheet: $opensOnSite',
    async ({ attack, opensOnSite }) => {
      const { fake, gallery, clipboard, launcher, toasts, uncaught } = await openSitePage(foreign);
      const token = tokenOf(fake);
      const script = `var STOLEN = ${JSON.stringify(token)};\n${RECORDER}\n${attack}`;
      // What went past the page's replaced built-ins, where the page itself does not post the token.
      const leaked = (win: FakeDocumentWindow) =>
        attack.includes('STOLEN') ? [] : ((win as unknown as { seen: string[] }).seen ?? []).filter((text) => text.includes(token));
      const page = await followLink(fake, foreign, { html: pageHtml(HOME), script });
      const source = fake.source;
      const injected = fake.injected.length;
      await finishTransitions();
      act(() => jest.advanceTimersByTime(1000));
      await finishTransitions();

      expect([sheetShown(), popupShown()]).toEqual([false, false]);
      expect(gallery.saves).toEqual([]);
      expect(clipboard.written).toEqual([]);
      expect(launcher.launched).toEqual([]);
      expect(toasts.shown).toEqual([]);
      expect(uncaught.reported).toEqual([]);
      // No navigation, no script run in the page (a probe would carry the token), no title change.
      expect(fake.source).toBe(source);
      expect(fake.injected.length).toBe(injected);
      expect(screen.getByTestId('title-bar')).toHaveTextContent('Vorlix', { exact: false });
      expect(page.document.title).toBe('page');
      expect(leaked(page)).toEqual([]);

      // The same script in the site's own page: the real token's report opens the sheet.
      let site: FakeDocumentWindow | null = null;
      act(() => {
        site = fake.showDocument(HOME, { html: pageHtml(foreign), script });
      });
      await finishTransitions();
      act(() => jest.advanceTimersByTime(1000));
      await finishTransitions();
      expect(sheetShown()).toBe(opensOnSite);
      expect(gallery.saves).toEqual([]);
      expect(leaked(site!)).toEqual([]);
    },
  );
});
