// Picture bytes from a web address, and the saving of a picture source of the site to
// the photo gallery that both long-press offers end in.
import { debugLog } from '../platform/debug_log';
import { httpClient } from '../platform/http_client';
import { photoGallery } from '../platform/photo_gallery';
import { DateUtil } from './date_util';
import { isSiteAddress } from './site_address';
import { ToastUtil } from './toast_util';

export const SAVE_IMAGE_TEXT = '保存图片到相册';
const SAVE_SUCCESS_TOAST = '已成功保存到相册';
const SAVE_FAILURE_TOAST = '保存失败';
/** The one data-address prefix that is removed before decoding. */
export const PNG_DATA_PREFIX = 'data:image/png;base64,';
const SAVE_QUALITY = 100;
/**
 * The longest picture source that is saved, in characters: 16 MiB, a picture of 12 MiB as
 * a base64 data address. A longer one ends in "保存失败" without being fetched or decoded.
 */
export const MAX_PICTURE_SOURCE_LENGTH = 16 * 1024 * 1024;

export class ImageUtil {
  /**
   * One GET of the address, with the web view's cookies when it is of the site's own
   * origin (a picture behind the login) and without any otherwise. The body's bytes when
   * the answer is 200, else null; rejects when no answer arrives.
   */
  static async networkToUint8List(url: string): Promise<Uint8Array | null> {
    const response = await httpClient.get().get(url, { webViewCookies: isSiteAddress(url) });
    return response.status === 200 ? response.body : null;
  }
}

function inAlphabet(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2f
  );
}

/**
 * Standard alphabet in groups of four; the last group may be two or three characters,
 * padded to four with "=" or not. Checked in one pass: a pattern for it backtracks, and
 * runs out of stack on texts of some megabytes.
 */
function isBase64(text: string): boolean {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const body = text.length - padding;
  if ((padding > 0 && text.length % 4 !== 0) || body % 4 === 1) return false;
  for (let i = 0; i < body; i++) if (!inAlphabet(text.charCodeAt(i))) return false;
  return true;
}

/** Strict base64 (standard alphabet): anything else throws. An empty text is no bytes. */
export function decodeBase64(text: string): Uint8Array {
  if (!isBase64(text)) throw new Error('not valid base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The gallery's answer as one line of text, its entries in order: {isSuccess: true, filePath: …}. */
export function answerText(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return String(answer);
  const entries = Object.entries(answer).map(
    ([key, value]) => `${key}: ${value === null || typeof value !== 'object' ? String(value) : JSON.stringify(value)}`,
  );
  return `{${entries.join(', ')}}`;
}

function succeeded(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true;
}

export interface SaveImageOptions {
  /** Ask the gallery for the stored picture's path on iOS. */
  returnPathOnIos: boolean;
  /** Starts the debug-log line of the gallery's answer. */
  logPrefix: string;
}

/**
 * Fetches ("http…") or decodes (anything else, after removing the PNG data prefix) the
 * picture, stores it in the gallery and shows exactly one toast: "已成功保存到相册"
 * when the gallery answers success, "保存失败" for every failure (a source over
 * MAX_PICTURE_SOURCE_LENGTH among them). Never rejects.
 */
export async function saveImageSource(source: string, { returnPathOnIos, logPrefix }: SaveImageOptions): Promise<void> {
  let success = false;
  try {
    if (source.length > MAX_PICTURE_SOURCE_LENGTH) throw new Error('picture source too long');
    const bytes = source.startsWith('http')
      ? await ImageUtil.networkToUint8List(source)
      : decodeBase64(source.split(PNG_DATA_PREFIX).join(''));
    if (bytes !== null) {
      const answer: unknown = await photoGallery.get().saveImage(bytes, SAVE_QUALITY, String(DateUtil.getMilliseTime()), returnPathOnIos);
      debugLog(`${logPrefix}${answerText(answer)}`);
      success = succeeded(answer);
    }
  } catch {
    success = false;
  }
  ToastUtil.shortToast(success ? SAVE_SUCCESS_TOAST : SAVE_FAILURE_TOAST);
}
