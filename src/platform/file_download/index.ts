// Files a page downloads, on iOS: WKWebView has no download manager of its own, so
// react-native-webview cancels an attachment response and reports its address
// (onFileDownload); the file is fetched with expo-file-system into a cache folder and
// offered through React Native's share sheet. Android never calls this: the library
// hands downloads to the system's download manager itself.
import { Share } from 'react-native';
import type * as ExpoFileSystem from 'expo-file-system';
import { platformSlot } from '../registry';
import type { FileDownload } from './types';

export type { FileDownload } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const fileSystem = () => require('expo-file-system') as typeof ExpoFileSystem;

// The members used here live on the native classes, which the type declarations reach
// only through the native module's own typing; these are their shapes.
interface CacheFolder {
  create(options: { idempotent: boolean }): void;
}
interface CachedFile {
  readonly uri: string;
}

export const fileDownload = platformSlot<FileDownload>('fileDownload', () => ({
  async handOver(url: string) {
    // Only web addresses are fetched (a page's blob: or data: link has no bytes here).
    if (!/^https?:\/\//i.test(url)) throw new Error(`not a web address: ${url}`);
    const { Directory, File, Paths } = fileSystem();
    const folder = new Directory(Paths.cache, 'downloads');
    (folder as unknown as CacheFolder).create({ idempotent: true });
    // A folder as the target: the file keeps the name the server gives it.
    const file = await File.downloadFileAsync(url, folder, { idempotent: true });
    await Share.share({ url: (file as unknown as CachedFile).uri });
  },
}));
