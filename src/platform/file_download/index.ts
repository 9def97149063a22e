// Files a page downloads, on iOS: WKWebView has no download manager of its own, so
// react-native-webview cancels an attachment response and reports its address
// (onFileDownload); the file is fetched with expo-file-system into a cache folder and
// offered through React Native's share sheet. Asked to, the fetch carries the web view's
// cookies for the address (WebKit's store is not the app's). Android never calls this:
// the library hands downloads to the system's download manager itself, which the web
// view patch gives the cookies of the site's own downloads.
import { Share } from 'react-native';
import type * as ExpoFileSystem from 'expo-file-system';
import { platformSlot } from '../registry';
import { webCookies } from '../web_cookies';
import type { FileDownload, HandOverOptions } from './types';

export type { FileDownload, HandOverOptions } from './types';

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
  async handOver(url: string, { webViewCookies = false }: HandOverOptions = {}) {
    // Only web addresses are fetched (a page's blob: or data: link has no bytes here).
    if (!/^https?:\/\//i.test(url)) throw new Error(`not a web address: ${url}`);
    const cookie = webViewCookies ? await webCookies.get().cookieHeader(url) : null;
    const { Directory, File, Paths } = fileSystem();
    const folder = new Directory(Paths.cache, 'downloads');
    (folder as unknown as CacheFolder).create({ idempotent: true });
    // A folder as the target: the file keeps the name the server gives it.
    const file = await File.downloadFileAsync(url, folder, {
      idempotent: true,
      ...(cookie === null ? {} : { headers: { Cookie: cookie } }),
    });
    await Share.share({ url: (file as unknown as CachedFile).uri });
  },
}));
