/*
 * Runs one table of picture sources through both owners of a save, the web page's view model and
 * the image sheet's, then checks the fetch, base64 and answer-text helpers on their own. For each
 * row, platformFakes installs the fakes first, save then drives the owner, and the test reads what
 * the fakes and the navigator recorded. The clock and console.log are replaced before each test,
 * because the gallery name comes from the time and the log line is compared word for word.
 */
import { Platform } from 'react-native';
import { installFake } from '../../jest/platform_fakes';
import { DialogImageSelectWidgetVM } from '../dialog/image/dialog_image_select_page_vm';
import { httpClient } from '../platform/http_client';
import { FakeHttpClient } from '../platform/http_client/fake';
import { photoGallery } from '../platform/photo_gallery';
import { FakePhotoGallery } from '../platform/photo_gallery/fake';
import type { SaveImageAnswer } from '../platform/photo_gallery/types';
import { toastService } from '../platform/toast';
import { FakeToastService } from '../platform/toast/fake';
import type { AppRoute } from '../toolkit/navigator';
import { MemoryNavigator } from '../../jest/memory_navigator';
import { makeTestBuildContext } from '../../jest/render_with_context';
import { XWebWidgetVM } from '../web/x_web_page_vm';
import { answerText, decodeBase64, ImageUtil, MAX_PICTURE_SOURCE_LENGTH } from './image_util';

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PNG_BASE64 = Buffer.from(PNG).toString('base64');
/**
 * Valid base64, so the JPEG row fails on its prefix alone: only the PNG prefix is cut off, and the
 * colon left in the text is outside the base64 alphabet.
 */
const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64');
// A PNG of about 9 MB (the signature, then filler), as pages write big pictures inline.
const BIG_PNG = new Uint8Array(9 * 1024 * 1024);
BIG_PNG.set(PNG);
/**
 * 9 MiB of bytes become 12 MiB of base64 (9 / 3 * 4), which with the 22 characters of the prefix
 * stays below the 16 MiB limit.
 */
const BIG_PNG_SOURCE = `data:image/png;base64,${Buffer.from(BIG_PNG).toString('base64')}`;
const PICTURE_URL = 'https://shop.example/images/photo.jpg';
const MISSING_URL = 'https://shop.example/images/missing.png';
const OFFLINE_URL = 'https://unreachable.example/a.png';
// A web address of exactly 16 MiB characters, the longest source that is saved.
const CAP = 16 * 1024 * 1024;
/**
 * The 1 taken off is the question mark. saveImageSource refuses only lengths greater than the
 * limit, so this one passes.
 */
const AT_CAP_URL = `${PICTURE_URL}?${'a'.repeat(CAP - PICTURE_URL.length - 1)}`;
const NOW = 1_766_200_000_123;

const OK = '已成功保存到相册';
const FAILED = '保存失败';

type GalleryAnswer = FakePhotoGallery['answer'];

/**
 * Leaving `answer` out and setting it to undefined differ: without the key the gallery answers
 * success, with it the gallery answers nothing.
 */
interface SaveCase {
  what: string;
  source: string;
  /** What the gallery answers (a service fault as an Error). */
  answer?: GalleryAnswer;
  /** The bytes the gallery receives; undefined: the gallery is never asked. */
  stored?: Uint8Array;
  toast: string;
}

/**
 * The 'A' filler of the over-long data address is valid base64, so that row can fail only on its
 * length. Rows with both stored bytes and a failure toast got as far as the gallery.
 */
const CASES: SaveCase[] = [
  { what: 'an https address answering 200', source: PICTURE_URL, stored: PNG, toast: OK },
  { what: 'an address answering 404', source: MISSING_URL, toast: FAILED },
  { what: 'a transport failure', source: OFFLINE_URL, toast: FAILED },
  { what: 'a PNG data address', source: `data:image/png;base64,${PNG_BASE64}`, stored: PNG, toast: OK },
  { what: 'a PNG data address of about 9 MB', source: BIG_PNG_SOURCE, stored: BIG_PNG, toast: OK },
  { what: 'a data address over the length limit', source: `data:image/png;base64,${'A'.repeat(MAX_PICTURE_SOURCE_LENGTH)}`, toast: FAILED },
  { what: 'a web address over the length limit', source: `${PICTURE_URL}?${'a'.repeat(MAX_PICTURE_SOURCE_LENGTH)}`, toast: FAILED },
  { what: 'a web address of exactly 16 MiB characters', source: AT_CAP_URL, stored: PNG, toast: OK },
  { what: 'a web address one character over 16 MiB', source: `${AT_CAP_URL}a`, toast: FAILED },
  { what: 'a JPEG data address', source: `data:image/jpeg;base64,${JPEG_BASE64}`, toast: FAILED },
  {
    what: 'an empty text (no bytes, which the gallery refuses)',
    source: '',
    answer: { isSuccess: false, errorMessage: 'no picture' },
    stored: new Uint8Array(0),
    toast: FAILED,
  },
  { what: 'a text that is not base64', source: 'not base64!', toast: FAILED },
  {
    what: 'bytes that are no picture',
    source: `data:image/png;base64,${Buffer.from('hello').toString('base64')}`,
    answer: { isSuccess: false, errorMessage: 'no picture' },
    stored: Uint8Array.from(Buffer.from('hello')),
    toast: FAILED,
  },
  { what: 'a gallery error', source: PICTURE_URL, answer: new Error('gallery broke'), stored: PNG, toast: FAILED },
  { what: 'an answer without isSuccess', source: PICTURE_URL, answer: { filePath: '/x.png' }, stored: PNG, toast: FAILED },
  { what: 'no answer at all', source: PICTURE_URL, answer: undefined, stored: PNG, toast: FAILED },
  { what: 'an answer whose isSuccess is not true', source: PICTURE_URL, answer: { isSuccess: 'true' }, stored: PNG, toast: FAILED },
];

/**
 * The address one character over the limit also gets a 200 with a picture, so its failure toast
 * shows that the length check stopped it, not a failed request.
 */
function platformFakes(answer: GalleryAnswer) {
  const http = new FakeHttpClient()
    .answer(PICTURE_URL, { status: 200, contentType: 'image/png', body: PNG })
    .answer(AT_CAP_URL, { status: 200, contentType: 'image/png', body: PNG })
    .answer(`${AT_CAP_URL}a`, { status: 200, contentType: 'image/png', body: PNG })
    .answer(MISSING_URL, FakeHttpClient.text(404, 'text/html', 'not found'))
    .answer(OFFLINE_URL, new TypeError('Network request failed'));
  const gallery = new FakePhotoGallery();
  gallery.answer = answer;
  const toasts = installFake(toastService, new FakeToastService());
  httpClient.install(http);
  photoGallery.install(gallery);
  return { http, gallery, toasts };
}

type Owner = 'page' | 'sheet';

/** Runs one owner's _saveImages; the sheet is opened on a navigator first. */
async function save(owner: Owner, source: string) {
  const navigator = new MemoryNavigator();
  const context = makeTestBuildContext(navigator);
  if (owner === 'page') {
    await new XWebWidgetVM(context)._saveImages(source);
    return { navigator };
  }
  // Gives the sheet a route to close: the later check for an empty route list passes only if
  // _saveImages has removed it. The page branch pushes nothing, so its list is empty from the
  // start.
  void navigator.push({ settings: {}, kind: 'transparentModal', build: () => null as never } as AppRoute);
  const vm = new DialogImageSelectWidgetVM(context, source);
  await vm._saveImages();
  return { navigator };
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The owners differ in the start of the log line and in the request for the stored path, which the
// page makes on iOS and the sheet on neither platform.
describe.each<[Owner, string, boolean]>([
  ['page', 'result = ', Platform.OS === 'ios'],
  ['sheet', 'result == ', false],
])('saving a picture from the %s', (owner, logPrefix, returnPathOnIos) => {
  it.each(CASES.map((c) => [c.what, c] as const))('%s', async (_what, c) => {
    const answer: GalleryAnswer = 'answer' in c ? c.answer : { isSuccess: true, filePath: '/gallery/1.png' };
    const { gallery, toasts, http } = platformFakes(answer);
    const { navigator } = await save(owner, c.source);

    // Exactly one of the two toasts, each after cancelling the one shown.
    expect(toasts.shown).toEqual([c.toast]);
    expect(toasts.calls.map((call) => call.kind)).toEqual(['cancel', 'show']);
    // No stored bytes means the save ended before saveImage: source too long, status not 200, no
    // answer, or not base64. The log line is written after the gallery answers, so it must be
    // absent too.
    if (c.stored === undefined) {
      expect(gallery.saves).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    } else {
      // The bytes compared as one buffer: a deep comparison of megabytes takes minutes.
      expect(gallery.saves.map(({ bytes, ...rest }) => ({ ...rest, bytes: Buffer.from(bytes).equals(Buffer.from(c.stored!)) }))).toEqual([
        { bytes: true, quality: 100, name: String(NOW), returnPathOnIos },
      ]);
      if (!(answer instanceof Error)) expect(log.mock.calls).toEqual([[`${logPrefix}${answerText(answer)}`]]);
    }
    // Only web addresses within the limit are fetched, each with one request.
    expect(http.requested).toEqual(c.source.startsWith('http') && c.source.length <= MAX_PICTURE_SOURCE_LENGTH ? [c.source] : []);
    // The sheet closes itself first; the page has nothing to close.
    expect(navigator.routes).toEqual([]);
  });
});

describe('ImageUtil.networkToUint8List', () => {
  // Each row sends the same PNG body, so the null results come from the status alone; even 201
  // counts as no picture.
  it.each([
    [200, PNG],
    [201, null],
    [204, null],
    [301, null],
    [404, null],
    [500, null],
  ])('status %i gives %p', async (status, expected) => {
    httpClient.install(new FakeHttpClient().answer(PICTURE_URL, { status, contentType: 'image/png', body: PNG }));
    await expect(ImageUtil.networkToUint8List(PICTURE_URL)).resolves.toEqual(expected);
  });

  it('fails when no answer arrives', async () => {
    httpClient.install(new FakeHttpClient().answer(PICTURE_URL, new TypeError('Network request failed')));
    await expect(ImageUtil.networkToUint8List(PICTURE_URL)).rejects.toThrow('Network request failed');
  });
});

describe('decodeBase64', () => {
  // 'AAE' and 'AAE=' give the same two bytes, as padding may be left out. '+/8=' holds the values
  // 62, 63 and 60, whose first sixteen bits are 251 and 255.
  it.each([
    ['', []],
    ['AA==', [0]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['AAE', [0, 1]],
    ['+/8=', [251, 255]],
  ])('decodes %p', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // Different rules refuse these: 'A' and 'AAAAA' leave one character over after groups of four,
  // 'AAAA=' is padded to a length of five, and '====' counts two signs as padding, then meets the
  // other two as characters outside the alphabet.
  it.each(['A', 'AA=A', 'AA AA', '-_8=', 'AAAA=', 'data:image/jpeg;base64,AAAA', '====', 'AAAAA'])('refuses %p', (text) => {
    expect(() => decodeBase64(text)).toThrow();
  });
});

describe('answerText', () => {
  // Strings are written without quotes, so the line is for reading, not for parsing back.
  it.each<[unknown, string]>([
    [{ isSuccess: true, filePath: '/a.png' } satisfies SaveImageAnswer, '{isSuccess: true, filePath: /a.png}'],
    [{ isSuccess: false, errorMessage: 'no' }, '{isSuccess: false, errorMessage: no}'],
    [{}, '{}'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('writes %p as %p', (answer, text) => {
    expect(answerText(answer)).toBe(text);
  });
});

describe('decodeBase64 on hostile text', () => {
  it.each([
    ['', []],
    ['QQ', [0x41]],
    ['QQ==', [0x41]],
    ['QUI', [0x41, 0x42]],
    ['QUI=', [0x41, 0x42]],
    ['QUJD', [0x41, 0x42, 0x43]],
    ['+/+/', [0xfb, 0xff, 0xbf]],
  ])('reads %j', (text, bytes) => {
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  // Text a page could put after the PNG prefix: anything outside strict base64 throws.
  it.each([
    'Q',
    'QUJDR',
    'Q===',
    'QQ=',
    'QQ=A',
    'QUJD=',
    '====',
    '=QUJ',
    'QU=D',
    'QUJ-',
    'QUJ_',
    ' QUJD',
    'QUJD ',
    'QU\nJD',
    'QUJD\u0000',
    'QUJD\u00e9',
    'Q\uD800JD',
    'not base64!',
  ])('refuses %j', (text) => {
    // The message is decodeBase64's own, thrown before atob is called. That matters for the rows
    // with spaces or a line break, since atob skips ASCII whitespace and would accept them.
    expect(() => decodeBase64(text)).toThrow('not valid base64');
  });

  it('reads and refuses texts of tens of megabytes without running out of stack', () => {
    // 24 MiB characters in groups of four, each giving three bytes, hence 18 MiB. That is above
    // the saving limit, which saveImageSource checks and decodeBase64 does not.
    const text = 'QUJD'.repeat(6 * 1024 * 1024);
    expect(decodeBase64(text).length).toBe(18 * 1024 * 1024);
    expect(() => decodeBase64(`${text}Q`)).toThrow('not valid base64');
    expect(() => decodeBase64(`${text.slice(0, -1)}=Q`)).toThrow('not valid base64');
  });
});
