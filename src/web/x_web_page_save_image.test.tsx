/*
 * Drives the app's main page over a fake native web view and checks what a long press offers for
 * saving pictures. A press is posted as the page script would post it, with the token read from
 * the script the mounted page injects, so the page has to be opened before a press can be sent.
 * From there two offers run independently: the reported element decides whether the save sheet
 * opens, and a probe of the element under the finger decides whether the one-row popup opens.
 * Tests then press the sheet or the popup and read the outcome from the fake gallery, toasts and
 * error reporter. The last test watches that opening and closing the sheet does not render the
 * page below again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { settle } from '../../jest/settle';
import { settings } from '../config/settings';
import { httpClient } from '../platform/http_client';
import { FakeHttpClient } from '../platform/http_client/fake';
import { photoGallery } from '../platform/photo_gallery';
import { FakePhotoGallery } from '../platform/photo_gallery/fake';
import { toastService } from '../platform/toast';
import { FakeToastService } from '../platform/toast/fake';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import type { FakeNativeWebView } from '../platform/web_view/fake';
import type { ElementInfo } from '../platform/web_view/protocol';
import { MAX_PICTURE_SOURCE_LENGTH, PNG_DATA_PREFIX } from '../util/image_util';
import { doubleText, sourceProbeScript } from './long_press_probe';
import { finishTransitions, mainPageOnStackTests } from '../../jest/render_main_page';
import { XWebWidget } from './x_web_page';

const HOME = settings.siteHome;
const PICTURE = `${settings.siteRoot}images/photo.jpg`;
/**
 * The body served for PICTURE. Tests look for these same bytes in the gallery, which proves that
 * the downloaded content was stored and not some other data.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

// A whole number gains ".0" (120 becomes 120.0), a fraction stays as JavaScript writes it, and a
// number in exponent form such as 1e+21 gets no suffix.
describe('coordinates in the source probe', () => {
  it.each([
    [120, '120.0'],
    [87.5, '87.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [123456789012, '123456789012.0'],
  ])('writes %p as %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
    // toBe compares with Object.is, so the text has to read back to exactly the same number:
    // "-0.0" must give −0, and plain 0 would fail.
    expect(Number(text)).toBe(value);
  });

  it('asks for the source of the element at the press', () => {
    // One whole and one fractional coordinate, so both forms appear in a single script: 120 gains
    // its ".0" while 87.5 is left alone.
    expect(sourceProbeScript({ x: 120, y: 87.5 })).toBe('document.elementFromPoint(120.0, 87.5).src');
  });
});

/**
 * Needs a mounted page, since the token is cut out of the script passed to the web view as a prop.
 * Without a match it throws at once, so a test stops here and not later on a sheet or popup that
 * did not open.
 */
function tokenOf(fake: FakeNativeWebView): string {
  const match = /var token = "([0-9a-f]+)"/.exec(fake.props?.injectedJavaScript ?? '');
  if (!match) throw new Error('no token in the page script');
  return match[1];
}

interface Setup {
  fake: FakeNativeWebView;
  toasts: FakeToastService;
  gallery: FakePhotoGallery;
  uncaught: FakeUncaughtErrorReporter;
  probes: { x: number; y: number }[];
}

/**
 * The main page on the app's real stack over the fake native web view. The page's
 * document answers elementFromPoint with `underFinger` (null: no element there).
 */
async function openPage(underFinger: { src?: unknown } | null): Promise<Setup> {
  // The page is mounted first because the fake web view comes from it; the document and the fake
  // services below are in place before settle() lets pending work run and before any press.
  const fake = openMainPage(HOME);
  const probes: { x: number; y: number }[] = [];
  fake.page = {
    document: {
      // Each call is recorded before it is answered, so a probe counts even where it finds
      // nothing. With a null answer, reading .src in the probe script throws, which is how the
      // case without an element comes about.
      elementFromPoint: (x: number, y: number) => {
        probes.push({ x, y });
        return underFinger;
      },
    },
  };
  const toasts = installFake(toastService, new FakeToastService());
  const gallery = installFake(photoGallery, new FakePhotoGallery());
  const uncaught = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
  httpClient.install(new FakeHttpClient().answer(PICTURE, { status: 200, contentType: 'image/jpeg', body: PNG }));
  await settle();
  return { fake, toasts, gallery, uncaught, probes };
}

/** The page script's report of a long press at CSS (60, 45) in a page zoomed ×2. */
async function longPress(fake: FakeNativeWebView, element: ElementInfo) {
  // The scroll offsets differ from each other and from zero, so a mistake in the conversion shows
  // in the probed point. The right result is (100, 80); leaving out the offsets would give (120,
  // 90), and leaving out the zoom (50, 40).
  const press = { token: tokenOf(fake), kind: 'longPress', x: 60, y: 45, zoom: 2, offsetX: 10, offsetY: 5, element };
  // The async act lets the promises started by the message finish, the probe's answer among them;
  // the transitions are then run out so that queries see the sheet and popup at rest.
  await act(async () => fake.message(JSON.stringify(press)));
  await finishTransitions();
}

/**
 * Can stand below openPage, which uses it, because openPage is called from inside tests, after the
 * whole module has been evaluated.
 */
const openMainPage = mainPageOnStackTests();

const sheetShown = () => screen.queryByTestId('image-select-sheet') !== null;
const popupShown = () => screen.queryByTestId('save-image-menu-row') !== null;

describe('a long press on a plain picture', () => {
  // The shape that opens the sheet: a picture address, no link around it and no editable text. The
  // same picture with an href gets the popup alone.
  const picture: ElementInfo = { imageSrc: PICTURE, href: null, editable: false };

  it('opens the save sheet; the probe, which finds no source here, adds nothing; "取消" closes it without saving', async () => {
    const { fake, gallery, toasts, probes, uncaught } = await openPage(null);
    await longPress(fake, picture);
    expect(sheetShown()).toBe(true);
    expect(popupShown()).toBe(false);
    // The probe runs even though the report alone was enough to open the sheet. It fails here
    // because there is no element, and that failure must reach neither the toasts nor the error
    // reporter.
    expect(probes).toEqual([{ x: 100, y: 80 }]);
    fireEvent.press(screen.getByText('取消'));
    await finishTransitions();
    expect(sheetShown()).toBe(false);
    expect(gallery.saves).toEqual([]);
    expect(toasts.shown).toEqual([]);
    expect(uncaught.reported).toEqual([]);
  });

  it('where the probe finds its source too, shows both offers, the popup at the finger above the sheet; each saves on its own', async () => {
    const { fake, gallery, toasts, uncaught } = await openPage({ src: PICTURE });
    await longPress(fake, picture);
    expect(popupShown()).toBe(true);
    // Hidden elements are included because the sheet lies beneath the popup, where a default query
    // can pass over it.
    expect(screen.queryByTestId('image-select-sheet', { includeHiddenElements: true })).not.toBeNull();
    fireEvent.press(screen.getByTestId('save-image-menu-row'));
    await finishTransitions();
    expect([popupShown(), sheetShown()]).toEqual([false, true]);
    // The popup row and the sheet's button carry the same text, so the search is limited to the
    // sheet to make sure that its own save is the one pressed.
    fireEvent.press(within(screen.getByTestId('image-select-sheet')).getByText('保存图片到相册'));
    await finishTransitions();
    expect(sheetShown()).toBe(false);
    // The page's save asks for the stored path on iOS, the sheet's never.
    expect(gallery.saves.map((s) => [s.bytes, s.returnPathOnIos])).toEqual([
      [PNG, Platform.OS === 'ios'],
      [PNG, false],
    ]);
    expect(toasts.shown).toEqual(['已成功保存到相册', '已成功保存到相册']);
    expect(uncaught.reported).toEqual([]);
  });

  it('saves from the sheet: it closes first, then the picture is stored and the success toast shows', async () => {
    const { fake, gallery, toasts } = await openPage(null);
    await longPress(fake, picture);
    fireEvent.press(screen.getByText('保存图片到相册'));
    await finishTransitions();
    expect(sheetShown()).toBe(false);
    expect(gallery.saves.map((s) => [s.bytes, s.returnPathOnIos])).toEqual([[PNG, false]]);
    expect(toasts.shown).toEqual(['已成功保存到相册']);
  });

  it('with no address opens the sheet whose save ends in "保存失败"', async () => {
    const { fake, gallery, toasts } = await openPage(null);
    await longPress(fake, { imageSrc: '', href: null, editable: false });
    expect(sheetShown()).toBe(true);
    // Set before the press, so that a save which gets as far as the gallery is refused there. The
    // failure toast has to be the only one shown.
    gallery.answer = { isSuccess: false, errorMessage: 'no picture' };
    fireEvent.press(screen.getByText('保存图片到相册'));
    await finishTransitions();
    expect(toasts.shown).toEqual(['保存失败']);
  });

  // Base64 writes 4 characters for every 3 bytes, so 6 MB (6,291,456 bytes) becomes 8,388,608
  // characters plus the prefix. In the second row the limit on the source's length serves as a
  // byte count: the encoded text is a third longer than that, so it exceeds the limit whatever its
  // value.
  it.each([
    ['of about 6 MB saves it', 6 * 1024 * 1024, ['已成功保存到相册']],
    ['over the save limit ends in "保存失败" without asking the gallery', MAX_PICTURE_SOURCE_LENGTH, ['保存失败']],
  ])('as a big PNG data address %s', async (_what, size, toastsShown) => {
    const bytes = new Uint8Array(size);
    // Puts the picture's leading bytes at the front; the rest stays zero and merely adds size.
    bytes.set(PNG);
    const source = `${PNG_DATA_PREFIX}${Buffer.from(bytes).toString('base64')}`;
    const { fake, gallery, toasts, uncaught } = await openPage(null);
    await longPress(fake, { imageSrc: source, href: null, editable: false });
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByText('保存图片到相册'));
    await finishTransitions();
    // The expected saves follow from the expected toast: a failure means the gallery was not asked
    // at all, a success that the full size arrived in one save.
    expect(gallery.saves.map((saved) => saved.bytes.length)).toEqual(toastsShown[0] === '保存失败' ? [] : [size]);
    expect(toasts.shown).toEqual(toastsShown);
    expect(uncaught.reported).toEqual([]);
  });

  it('closes the sheet with a tap beside it', async () => {
    const { fake } = await openPage(null);
    await longPress(fake, picture);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await finishTransitions();
    expect(sheetShown()).toBe(false);
  });
});

// No row here qualifies for the sheet: each has a link, editable text or no reported picture. The
// popup depends on the probed source alone, not on the reported element, which is why a video
// opens it although the report names no picture.
describe('any other long press: the source probe alone offers', () => {
  // What lies under the finger as the page script reports it, what elementFromPoint then
  // answers, and whether the one-row popup opens. None of them opens the sheet.
  it.each<[string, ElementInfo, { src?: unknown } | null, boolean]>([
    ['a picture in a link', { imageSrc: PICTURE, href: `${HOME}course/1`, editable: false }, { src: PICTURE }, true],
    ['a video with a source', { imageSrc: null, href: null, editable: false }, { src: `${HOME}media/intro.mp4` }, true],
    ['a link without a picture', { imageSrc: null, href: `${HOME}course/1`, editable: false }, {}, false],
    ['a telephone link', { imageSrc: null, href: 'tel:10086', editable: false }, {}, false],
    ['an e-mail link', { imageSrc: null, href: 'mailto:a@b.example', editable: false }, {}, false],
    ['a geo link', { imageSrc: null, href: 'geo:39.9,116.4', editable: false }, {}, false],
    ['editable text', { imageSrc: null, href: null, editable: true }, {}, false],
    ['plain text', { imageSrc: null, href: null, editable: false }, {}, false],
    ['an element with an empty source', { imageSrc: null, href: null, editable: false }, { src: '' }, false],
    ['no element at all (the script throws)', { imageSrc: null, href: null, editable: false }, null, false],
  ])('%s', async (_what, element, underFinger, popup) => {
    const { fake, probes, uncaught, toasts } = await openPage(underFinger);
    await longPress(fake, element);
    // The press position in the web view's logical pixels: (60 − 10) × 2, (45 − 5) × 2.
    expect(probes).toEqual([{ x: 100, y: 80 }]);
    // Matched as a part of the injected script, so the test does not depend on what surrounds the
    // probe expression.
    expect(fake.injected.some((script) => script.includes('document.elementFromPoint(100.0, 80.0).src'))).toBe(true);
    expect(sheetShown()).toBe(false);
    expect(popupShown()).toBe(popup);
    // Holds for the row without an element too: the script's exception ends in no popup, not in a
    // reported error.
    expect(uncaught.reported).toEqual([]);
    expect(toasts.shown).toEqual([]);
  });

  // Where the finger is in the web view (CSS pixels in the page zoomed ×2, scrolled by
  // (10, 5)), and where the popup is then drawn: beside the finger, on the side with room.
  it.each<[string, { x: number; y: number }, 'left' | 'right', number]>([
    ['in the left half: its left edge at the finger', { x: 60, y: 45 }, 'left', 100],
    ['in the right half: its right edge at the finger', { x: 160, y: 45 }, 'right', 300],
  ])('opens the popup at the finger, %s', async (_case, css, edge, fingerX) => {
    const { fake } = await openPage({ src: PICTURE });
    // The web view starts under the status area and the title bar.
    fake.windowOrigin = { x: 0, y: 65 };
    const press = { token: tokenOf(fake), kind: 'longPress', ...css, zoom: 2, offsetX: 10, offsetY: 5 };
    await act(async () =>
      fake.message(JSON.stringify({ ...press, element: { imageSrc: PICTURE, href: `${HOME}course/1`, editable: false } })),
    );
    await finishTransitions();
    // The row lays out at the menu's width; the grow-in runs to its end.
    const column = StyleSheet.flatten(screen.getByTestId('popup-menu').props.style) as { width: number };
    // The test renderer does no layout, so the row's size has to be reported by hand. Without this
    // event the grow-in has no size to run to, and the box would not reach the menu's width and 48
    // in height.
    fireEvent(screen.getByTestId('tesk-animated-size-content'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: column.width, height: 48 } },
    });
    await finishTransitions();
    const placed = StyleSheet.flatten(screen.getByTestId('popup-menu-placement').props.style) as { left: number; top: number };
    const box = StyleSheet.flatten(screen.getByTestId('tesk-animated-size').props.style) as { width: number; height: number };
    expect(box).toMatchObject({ width: column.width, height: 48 });
    // The finger in the window: the web view's corner plus (x − 10) × 2, (y − 5) × 2.
    expect(placed.top).toBe(65 + 80);
    // For x = 60 the finger is at (60 − 10) × 2 = 100 and the popup starts there. For x = 160 it
    // is at 300 and the popup ends there, so its left edge is 300 minus its width.
    if (edge === 'left') expect(placed.left).toBe(fingerX);
    else expect(placed.left + box.width).toBe(fingerX);
  });

  it('saves from the popup row: the popup closes first, then the picture is stored', async () => {
    const { fake, gallery, toasts } = await openPage({ src: PICTURE });
    await longPress(fake, { imageSrc: PICTURE, href: `${HOME}course/1`, editable: false });
    // No scoping is needed: the picture is in a link, so the sheet stays closed and the text
    // occurs once. getByText would throw on two matches.
    fireEvent.press(screen.getByText('保存图片到相册'));
    await finishTransitions();
    expect(popupShown()).toBe(false);
    expect(gallery.saves.map((s) => s.bytes)).toEqual([PNG]);
    expect(toasts.shown).toEqual(['已成功保存到相册']);
  });

  // The popup opens for any usable source without checking that it is a picture; the mistake comes
  // out when the save tries to fetch it, before the gallery is asked.
  it('the popup of a source that is no picture ends in "保存失败"', async () => {
    const { fake, gallery, toasts } = await openPage({ src: `${HOME}media/intro.mp4` });
    await longPress(fake, { imageSrc: null, href: null, editable: false });
    fireEvent.press(screen.getByText('保存图片到相册'));
    await finishTransitions();
    // The fake HTTP client answers 404 for addresses it does not know.
    expect(gallery.saves).toEqual([]);
    expect(toasts.shown).toEqual(['保存失败']);
  });
});

describe('the page below a dialog', () => {
  it('is not rendered again while the save sheet opens and closes, and its web view stays mounted', async () => {
    const { fake } = await openPage(null);
    expect(fake.mounts).toBe(1);
    // The spies go in after the page has opened, so its first renders are not counted. They still
    // call the real methods, and they sit on the prototype because the page instance already
    // exists.
    const titleBar = jest.spyOn(XWebWidget.prototype, '_titleBar');
    const webView = jest.spyOn(XWebWidget.prototype, '_webviewWidget');
    const nativeRenders = jest.spyOn(fake, 'attach');
    await longPress(fake, { imageSrc: PICTURE, href: null, editable: false });
    // Confirms that the sheet really opened; otherwise the checks for no renders below would pass
    // without proving anything.
    expect(sheetShown()).toBe(true);
    fireEvent.press(screen.getByText('取消'));
    await finishTransitions();
    expect(sheetShown()).toBe(false);
    expect(titleBar).not.toHaveBeenCalled();
    expect(webView).not.toHaveBeenCalled();
    expect(nativeRenders).not.toHaveBeenCalled();
    // A second mount would mean that the web view was replaced, and the document it shows lost
    // with it.
    expect(fake.mounts).toBe(1);
  });
});
