/*
 * Saves small byte samples through the gallery and compares each answer with what the mocks hold
 * afterwards: permission requests and stored pictures in __state, cache copies in __files and
 * __folders. That state is shared by the whole file, so it is reset before each test, and a case
 * changes it before it saves. One table of pictures feeds both the signature checks and the saving
 * checks. Failures are expected as answers with isSuccess false, not as rejected promises.
 */
import { Platform } from 'react-native';
import { __files, __folders } from '../../../jest/expo_file_system_mock';
import { __state } from '../../../jest/expo_media_library_mock';
import { photoGallery } from './index';
import { createMediaLibraryGallery } from './media_library_gallery';
import { pictureTypeOf } from './picture_type';

/**
 * Each character becomes one byte, which holds for the ASCII markers used here; number arrays go
 * in unchanged. For example, bytesOf('GIF89a', [1, 0]) gives eight bytes, the last two being 1 and
 * 0.
 */
const bytesOf = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

const PNG = bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], [0, 0, 0, 13]);
const JPEG = bytesOf([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const GIF = bytesOf('GIF89a', [1, 0]);
/**
 * The form name starts at byte 8, after RIFF and four size bytes. RIFF alone does not make a
 * picture, as the WAVE case below shows.
 */
const WEBP = bytesOf('RIFF', [36, 0, 0, 0], 'WEBPVP8 ');
/**
 * The brand "heic" at byte 8 is what sets this apart from the MP4 case, which has the same size
 * bytes and the same "ftyp" before "isom".
 */
const HEIC = bytesOf([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]);
const TEXT = bytesOf('<html>not found</html>');

beforeEach(() => {
  __files.clear();
  __folders.clear();
  // Access starts undecided and the user will grant it, so a plain save needs exactly one request.
  // Cases about refusal override both values.
  __state.permission = { granted: false, canAskAgain: true, status: 'undetermined' };
  __state.userAnswer = 'granted';
  __state.requests = [];
  __state.stored = [];
  __state.createError = null;
});

function cacheIsEmpty() {
  // Folders count as well, so a save that deletes its file but leaves a folder behind fails the
  // check.
  return __files.size === 0 && __folders.size === 0;
}

/** Every picture format the gallery takes, with the extension its file gets. */
const PICTURES: [string, Uint8Array, string][] = [
  ['PNG', PNG, 'png'],
  ['JPEG', JPEG, 'jpg'],
  ['GIF', GIF, 'gif'],
  ['WebP', WEBP, 'webp'],
  ['HEIC', HEIC, 'heic'],
];

describe('picture signatures', () => {
  it.each<[string, Uint8Array, string | null]>([
    ...PICTURES,
    ['an HTML page', TEXT, null],
    ['no bytes', new Uint8Array(0), null],
    ['a cut-off PNG signature', PNG.slice(0, 4), null],
    ['RIFF audio', bytesOf('RIFF', [36, 0, 0, 0], 'WAVEfmt '), null],
    ['an MP4 video', bytesOf([0, 0, 0, 24], 'ftypisom', [0, 0, 0, 0]), null],
  ])('%s → %p', (_what, bytes, extension) => {
    // The fallback to null lets one comparison cover both a found extension and no type at all.
    expect(pictureTypeOf(bytes)?.extension ?? null).toBe(extension);
  });
});

describe('photo gallery (native)', () => {
  it.each(PICTURES)(
    'stores %s bytes under the time-stamp name with their extension, then removes the cache copy',
    async (_what, bytes, extension) => {
      const answer = await photoGallery.get().saveImage(bytes, 100, '1766200000123', false);
      expect(answer.isSuccess).toBe(true);
      // The stored bytes must equal the input, so a quality of 100 changes nothing here; PNG bytes
      // end up as 1766200000123.png.
      expect(__state.stored).toEqual([{ name: `1766200000123.${extension}`, bytes }]);
      expect(cacheIsEmpty()).toBe(true);
    },
  );

  it('asks only for add-only access, once, when the first save needs it', async () => {
    await photoGallery.get().saveImage(PNG, 100, '1', false);
    // The first save has already obtained access, so this one must not add a second request.
    await photoGallery.get().saveImage(PNG, 100, '2', false);
    // The library passes the kinds of media on where the platform takes them.
    expect(__state.requests).toEqual([[true, ['photo']]]);
    expect(__state.stored).toHaveLength(2);
  });

  it.each([
    ['no picture', TEXT],
    ['no bytes', new Uint8Array(0)],
  ])('answers failure for %s without touching the gallery or asking for access', async (_what, bytes) => {
    const answer = await photoGallery.get().saveImage(bytes, 100, '1', true);
    expect(answer).toMatchObject({ isSuccess: false });
    expect(answer.errorMessage).toBeTruthy();
    // An empty request list shows that the bytes are checked before access is asked for, so the
    // user sees no prompt for data that cannot be stored.
    expect(__state.requests).toEqual([]);
    expect(__state.stored).toEqual([]);
    expect(cacheIsEmpty()).toBe(true);
  });

  it.each([
    ['refuses now', true],
    ['refused for good earlier', false],
  ])('answers failure when the user %s', async (_what, canAskAgain) => {
    __state.permission = { granted: false, canAskAgain, status: 'denied' };
    __state.userAnswer = 'denied';
    const answer = await photoGallery.get().saveImage(PNG, 100, '1', false);
    expect(answer).toMatchObject({ isSuccess: false });
    // While asking is still possible, one request goes out and is denied; after a final refusal
    // none may be made.
    expect(__state.requests).toHaveLength(canAskAgain ? 1 : 0);
    expect(__state.stored).toEqual([]);
    expect(cacheIsEmpty()).toBe(true);
  });

  it('answers failure when the build carries no media library module', async () => {
    // The function throws when it is called, and creating the gallery is not guarded here. The
    // module must therefore be loaded inside saveImage, where the error can become an answer.
    const gallery = createMediaLibraryGallery(() => {
      throw new Error("Cannot find native module 'ExpoMediaLibraryNext'");
    });
    const answer = await gallery.saveImage(PNG, 100, '1', false);
    expect(answer).toEqual({ isSuccess: false, errorMessage: "Cannot find native module 'ExpoMediaLibraryNext'" });
    expect(cacheIsEmpty()).toBe(true);
  });

  it('answers failure when the gallery cannot store the file, and still removes the cache copy', async () => {
    __state.createError = new Error('disk full');
    const answer = await photoGallery.get().saveImage(PNG, 100, '1', false);
    expect(answer).toEqual({ isSuccess: false, errorMessage: 'disk full' });
    expect(cacheIsEmpty()).toBe(true);
  });

  it('keeps two saves of the same name apart', async () => {
    // Both saves are under way together, so the clean-up of one must not take the other's cache
    // copy. The comparison below is ordered, with the PNG bytes first.
    const [a, b] = await Promise.all([
      photoGallery.get().saveImage(PNG, 100, '7', false),
      photoGallery.get().saveImage(JPEG, 100, '7', false),
    ]);
    expect([a.isSuccess, b.isSuccess]).toEqual([true, true]);
    expect(__state.stored.map((s) => s.bytes)).toEqual([PNG, JPEG]);
  });

  it.each([true, false])("returns the stored picture's path as the platform allows (returnPathOnIos %p)", async (returnPathOnIos) => {
    const answer = await photoGallery.get().saveImage(PNG, 100, '1', returnPathOnIos);
    // Android returns the path whatever the flag says; elsewhere false must leave filePath
    // undefined.
    const expectPath = Platform.OS === 'android' || returnPathOnIos;
    expect(answer.filePath).toBe(expectPath ? 'ph://asset-1' : undefined);
  });
});
