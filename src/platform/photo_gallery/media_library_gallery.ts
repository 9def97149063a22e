// The photo gallery on Android and iOS. The bytes are written to a cache file with the
// expo-file-system File API (one Uint8Array write), named with the extension their
// signature gives; expo-media-library then adds that file to the gallery and the cache
// copy is removed. Only the add-only permission is asked for, when a save first needs
// it; a refusal is a failed answer. Bytes that are no picture never reach the gallery.
// The bytes are stored as they are: nothing is encoded again, so `quality` has nothing
// to act on.
//
// expo-media-library's entry is handed over by index.ts (a test hands a stand-in).
import { Directory, File, Paths } from 'expo-file-system';
import type * as MediaLibrary from 'expo-media-library';
import { Platform } from 'react-native';
import { NOT_A_PICTURE, pictureTypeOf, safeFileStem } from './picture_type';
import type { PhotoGallery, SaveImageAnswer } from './types';

/** What the gallery uses of expo-media-library. */
export interface MediaLibraryModule {
  readonly Asset: Pick<typeof MediaLibrary.Asset, 'create'>;
  readonly getPermissionsAsync: typeof MediaLibrary.getPermissionsAsync;
  readonly requestPermissionsAsync: typeof MediaLibrary.requestPermissionsAsync;
}

// Add-only access to photos (the kinds of media count on Android 13 and later only; the
// library passes them on where the platform takes them).
const ADD_PHOTOS: [writeOnly: boolean, granular: MediaLibrary.GranularPermission[]] = [true, ['photo']];

// What is used of the File API. The library's web typings (which the web type-check
// reads for this file too) declare its classes empty; on Android and iOS they have these.
interface CacheFolder {
  readonly exists: boolean;
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  delete(): void;
}
interface CacheFile {
  readonly uri: string;
  write(content: Uint8Array): void;
}

async function mayAddToGallery(library: MediaLibraryModule): Promise<boolean> {
  const current = await library.getPermissionsAsync(...ADD_PHOTOS);
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await library.requestPermissionsAsync(...ADD_PHOTOS)).granted;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Each save writes into a folder of its own: two saves with the same time-stamp name
// must not overwrite or delete each other's file.
let nextSaveFolder = 0;

class MediaLibraryGallery implements PhotoGallery {
  constructor(private readonly library: () => MediaLibraryModule) {}

  async saveImage(bytes: Uint8Array, _quality: number, name: string, returnPathOnIos: boolean): Promise<SaveImageAnswer> {
    const type = pictureTypeOf(bytes);
    if (type === null) return { isSuccess: false, errorMessage: NOT_A_PICTURE };
    try {
      if (!(await mayAddToGallery(this.library())))
        return { isSuccess: false, errorMessage: 'no permission to add pictures to the photo library' };
    } catch (error) {
      return { isSuccess: false, errorMessage: message(error) };
    }
    const folder = new Directory(Paths.cache, `gallery-save-${Date.now()}-${nextSaveFolder++}`) as unknown as CacheFolder;
    try {
      folder.create({ intermediates: true, idempotent: true });
      const file = new File(folder as unknown as Directory, `${safeFileStem(name)}.${type.extension}`) as unknown as CacheFile;
      file.write(bytes);
      const asset = await this.library().Asset.create(file.uri);
      // Android answers the content address of the new entry; iOS the asset's address
      // only when asked for it.
      const filePath = Platform.OS === 'ios' && !returnPathOnIos ? undefined : asset.id;
      return filePath === undefined ? { isSuccess: true } : { isSuccess: true, filePath };
    } catch (error) {
      return { isSuccess: false, errorMessage: message(error) };
    } finally {
      try {
        if (folder.exists) folder.delete();
      } catch {
        // A left-over cache folder is removed by the system with the cache.
      }
    }
  }
}

/** The gallery over expo-media-library (loaded when a save first needs it) or a test's stand-in. */
export function createMediaLibraryGallery(library: () => MediaLibraryModule): PhotoGallery {
  return new MediaLibraryGallery(library);
}
