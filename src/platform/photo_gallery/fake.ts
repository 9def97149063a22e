// A photo gallery for tests: records every save and answers as told.
import type { PhotoGallery, SaveImageAnswer } from './types';

export interface RecordedSave {
  bytes: Uint8Array;
  quality: number;
  name: string;
  returnPathOnIos: boolean;
}

export class FakePhotoGallery implements PhotoGallery {
  readonly saves: RecordedSave[] = [];
  /** The next answers; an Error is thrown (a failing service), undefined means no answer. */
  answer: SaveImageAnswer | Error | undefined | Record<string, unknown> = { isSuccess: true, filePath: '/gallery/1.png' };

  async saveImage(bytes: Uint8Array, quality: number, name: string, returnPathOnIos: boolean): Promise<SaveImageAnswer> {
    this.saves.push({ bytes, quality, name, returnPathOnIos });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer as SaveImageAnswer;
  }
}
