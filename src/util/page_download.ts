// A file a page downloads, as the app completes it: the site's own addresses are fetched
// with the web view's cookies (a buyer's material behind the login), any other address
// without; a download that fails says so in a toast instead of ending in silence.
import { fileDownload } from '../platform/file_download';
import { logFailure } from '../platform/debug_log';
import { isSiteAddress } from './site_address';
import { ToastUtil } from './toast_util';

/** The toast of a failed download, in the words of the download manager's "开始下载文件". */
export const DOWNLOAD_FAILURE_TOAST = '文件下载失败';

/** Fetches and offers the file at `url` (iOS: the share sheet); never rejects. */
export async function downloadPageFile(url: string): Promise<void> {
  try {
    await fileDownload.get().handOver(url, { webViewCookies: isSiteAddress(url) });
  } catch (error) {
    logFailure(`download of ${url} failed`)(error);
    ToastUtil.shortToast(DOWNLOAD_FAILURE_TOAST);
  }
}
