// Files a page built itself (a blob: or data: download), stored as downloads are.
// Android: the system's download manager takes only web addresses, so the app writes the
// file itself, through the storage access framework into a folder the user picks (the
// picker opens at the public Downloads folder; the choice is kept until the app ends),
// and shows a notification naming the file, as the download manager does. iOS: the file
// is written to the cache and offered in the share sheet, like any other download there.
import { Platform, Share } from 'react-native';
import type * as ExpoFileSystem from 'expo-file-system';
import { localNotifications } from '../local_notifications';
import { platformSlot } from '../registry';
import type { PageFile, PageFileSaver } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fileSystem = () => require('expo-file-system') as typeof ExpoFileSystem;

/** The public Downloads folder as the document picker names it. */
const DOWNLOADS_TREE = 'content://com.android.externalstorage.documents/tree/primary%3ADownload';
const SAVED_NOTIFICATION_ID = 1012;
const DOWNLOADS_CHANNEL = { id: 'page_downloads', name: '文件下载' } as const;

// What is used of the File API; the library's web typings declare its classes empty.
interface WritableFile {
  readonly uri: string;
  write(content: Uint8Array): void;
}
interface PickedFolder {
  createFile(name: string, mimeType: string | null): WritableFile;
}
interface CacheFolder {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
}

function cancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_PICKER_CANCELLED';
}

/** The folder the user chose, kept for the saver's life (the app's run). */
interface KeptFolder {
  folder: PickedFolder | null;
}

async function saveOnAndroid({ name, mimeType, bytes }: PageFile, kept: KeptFolder): Promise<boolean> {
  const { Directory } = fileSystem();
  let folder = kept.folder;
  if (folder === null) {
    try {
      folder = (await Directory.pickDirectoryAsync(DOWNLOADS_TREE)) as unknown as PickedFolder;
    } catch (error) {
      if (cancelled(error)) return false;
      throw error;
    }
  }
  let file: WritableFile;
  try {
    file = folder.createFile(name, mimeType || null);
  } catch (error) {
    // The kept folder may be gone or its grant withdrawn: the next save asks again.
    kept.folder = null;
    throw error;
  }
  file.write(bytes);
  kept.folder = folder;
  await localNotifications
    .get()
    .show({ id: SAVED_NOTIFICATION_ID, channel: DOWNLOADS_CHANNEL, title: '下载完成', body: name })
    .catch(() => false);
  return true;
}

async function saveOnIos({ name, bytes }: PageFile): Promise<boolean> {
  const { Directory, File, Paths } = fileSystem();
  // One folder per save: two files of the same name never overwrite each other's copy
  // while a share sheet still offers it.
  const folder = new Directory(Paths.cache, 'downloads', `page-${Date.now()}-${nextFolder++}`);
  (folder as unknown as CacheFolder).create({ intermediates: true, idempotent: true });
  const file = new File(folder, name) as unknown as WritableFile;
  file.write(bytes);
  await Share.share({ url: file.uri });
  return true;
}
let nextFolder = 0;

/** A saver with no folder chosen yet. */
export function createPageFileSaver(): PageFileSaver {
  const kept: KeptFolder = { folder: null };
  return { saveFile: (file) => (Platform.OS === 'android' ? saveOnAndroid(file, kept) : saveOnIos(file)) };
}

export const pageFileSaver = platformSlot<PageFileSaver>('pageFileSaver', createPageFileSaver);
