// Picture bytes from a web address, and the saving of a picture source of the site to
// the photo gallery that both long-press offers end in.
import { httpClient } from '../platform/http_client';
import { photoGallery } from '../platform/photo_gallery';
import { DateUtil } from './date_util';
import { ToastUtil } from './toast_util';

export const SAVE_IMAGE_TEXT = '保存图片到相册';
export const SAVE_SUCCESS_TOAST = '已成功保存到相册';
export const SAVE_FAILURE_TOAST = '保存失败';
/** The one data-address prefix that is removed before decoding. */
export const PNG_DATA_PREFIX = 'data:image/png;base64,';
const SAVE_QUALITY = 100;

export class ImageUtil {
  /**
   * One plain GET of the address (no cookies, no extra headers). The body's bytes when
   * the answer is 200, else null; rejects when no answer arrives.
   */
  static async networkToUint8List(url: string): Promise<Uint8Array | null> {
    const response = await httpClient.get().get(url);
    return response.status === 200 ? response.body : null;
  }
}

// Standard alphabet in groups of four; the last group may drop its padding.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

/** Strict base64 (standard alphabet): anything else throws. An empty text is no bytes. */
export function decodeBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('not valid base64');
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
 * when the gallery answers success, "保存失败" for every failure. Never rejects.
 */
export async function saveImageSource(source: string, { returnPathOnIos, logPrefix }: SaveImageOptions): Promise<void> {
  let success = false;
  try {
    const bytes = source.startsWith('http')
      ? await ImageUtil.networkToUint8List(source)
      : decodeBase64(source.split(PNG_DATA_PREFIX).join(''));
    if (bytes !== null) {
      const answer: unknown = await photoGallery.get().saveImage(bytes, SAVE_QUALITY, String(DateUtil.getMilliseTime()), returnPathOnIos);
      console.log(`${logPrefix}${answerText(answer)}`);
      success = succeeded(answer);
    }
  } catch {
    success = false;
  }
  ToastUtil.shortToast(success ? SAVE_SUCCESS_TOAST : SAVE_FAILURE_TOAST);
}
