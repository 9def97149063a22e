// The photo gallery of the web preview: the browser downloads the bytes as a file named
// after the time stamp, with the extension their signature gives. Bytes that are no
// picture are refused as on the phone. The browser says nothing about where (or
// whether) the user kept the file, so a started download is the successful answer.
import { downloadInBrowser } from '../file_download/browser_download';
import { platformSlot } from '../registry';
import { NOT_A_PICTURE, pictureTypeOf, safeFileStem } from './picture_type';
import type { PhotoGallery, SaveImageAnswer } from './types';

export type { PhotoGallery } from './types';

class DownloadGallery implements PhotoGallery {
  async saveImage(bytes: Uint8Array, _quality: number, name: string): Promise<SaveImageAnswer> {
    const type = pictureTypeOf(bytes);
    if (type === null) return { isSuccess: false, errorMessage: NOT_A_PICTURE };
    try {
      downloadInBrowser(new Blob([bytes as BlobPart], { type: type.mimeType }), `${safeFileStem(name)}.${type.extension}`);
      return { isSuccess: true };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }
}

export const photoGallery = platformSlot<PhotoGallery>('photoGallery', () => new DownloadGallery());
