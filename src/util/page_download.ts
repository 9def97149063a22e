// A file a page downloads, as the app completes it: the site's own addresses are fetched
// with the web view's cookies (a buyer's material behind the login), any other address
// without; a file the page built itself (a blob: or data: download, which the platforms'
// download paths drop) arrives as bytes from the page script and is stored like a
// download. A download that fails says so in a toast instead of ending in silence.
import { Platform } from 'react-native';
import { pageFileSaver } from '../platform/file_download/page_file_saver';
import { logFailure } from '../platform/debug_log';
import { MAX_PAGE_FILE_BYTES, type BuiltFileReport } from '../platform/web_view';
import { decodeBase64 } from './image_util';
import { isSiteAddress } from './site_address';
import { ToastUtil } from './toast_util';

/** The toast of a failed download, in the words of the download manager's "开始下载文件". */
export const DOWNLOAD_FAILURE_TOAST = '文件下载失败';

// Only iOS hands a page's downloads to the app (Android's go to the system's download
// manager, which the web view patch gives the site's cookies): the hand-over is required
// in the iOS branch only, so that the Android bundle does not carry it.
const handOver =
  Platform.OS === 'ios'
    ? (url: string, webViewCookies: boolean) =>
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        (require('../platform/file_download') as typeof import('../platform/file_download')).fileDownload
          .get()
          .handOver(url, { webViewCookies })
    : null;

/** iOS: fetches and offers the file at `url` in the share sheet; never rejects. */
export async function downloadPageFile(url: string): Promise<void> {
  if (handOver === null) return;
  try {
    await handOver(url, isSiteAddress(url));
  } catch (error) {
    logFailure(`download of ${url} failed`)(error);
    ToastUtil.shortToast(DOWNLOAD_FAILURE_TOAST);
  }
}

const MAX_BASE64_LENGTH = Math.ceil(MAX_PAGE_FILE_BYTES / 3) * 4;
const MAX_NAME_LENGTH = 120;
const FALLBACK_NAME = '下载文件';

/**
 * The page's name as a plain file name: no folders, no characters a file system refuses,
 * no leading dots (a hidden file), at most 120 characters; "下载文件" when nothing is left.
 */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f-\u009f:*?"<>|\u202a-\u202e\u2066-\u2069]/g, '')
    .trim()
    .replace(/^\.+/, '')
    .slice(0, MAX_NAME_LENGTH)
    .trim();
  return cleaned === '' ? FALLBACK_NAME : cleaned;
}

/**
 * Stores a file the page built; `null` is the page script's report of one it could not
 * hand over (over the cap, unreadable). Every failure ends in the download failure toast;
 * a cancelled choice of folder ends quietly. Never rejects.
 */
export async function savePageFile(file: BuiltFileReport | null): Promise<void> {
  try {
    if (file === null) throw new Error('the page could not hand the file over');
    if (file.base64.length > MAX_BASE64_LENGTH) throw new Error('file over the size cap');
    const bytes = decodeBase64(file.base64);
    if (bytes.length > MAX_PAGE_FILE_BYTES) throw new Error('file over the size cap');
    await pageFileSaver.get().saveFile({ name: safeFileName(file.name), mimeType: file.mimeType, bytes });
  } catch (error) {
    logFailure('saving a file the page built failed')(error);
    ToastUtil.shortToast(DOWNLOAD_FAILURE_TOAST);
  }
}
