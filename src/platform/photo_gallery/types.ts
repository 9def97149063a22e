/** The gallery's answer to one save; the save never rejects for a refused or failed store. */
export interface SaveImageAnswer {
  isSuccess: boolean;
  /** Where the stored picture can be found again (see the adapter), when asked for and known. */
  filePath?: string;
  errorMessage?: string;
}

export interface PhotoGallery {
  /**
   * Stores picture bytes as a new picture of the photo gallery. `quality` (0..100) only
   * matters where the bytes are encoded again; `name` is the stored file's name without
   * extension; `returnPathOnIos` asks for the stored picture's path on iOS.
   */
  saveImage(bytes: Uint8Array, quality: number, name: string, returnPathOnIos: boolean): Promise<SaveImageAnswer>;
}
