// Which picture format bytes hold, read from their signature: the gallery is only handed
// pictures it can store, under the extension that matches their content.

export interface PictureType {
  extension: 'png' | 'jpg' | 'gif' | 'webp' | 'heic';
  mimeType: string;
}

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((byte, i) => bytes[at + i] === byte);
}

function ascii(text: string): number[] {
  return [...text].map((c) => c.charCodeAt(0));
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];
/** Brands of the ISO media "ftyp" box that mean a HEIF/HEIC still picture. */
const HEIF_BRANDS = ['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'];

/** The format of the bytes, or null when they are no picture of a known format. */
export function pictureTypeOf(bytes: Uint8Array): PictureType | null {
  if (startsWith(bytes, PNG)) return { extension: 'png', mimeType: 'image/png' };
  if (startsWith(bytes, JPEG)) return { extension: 'jpg', mimeType: 'image/jpeg' };
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return { extension: 'gif', mimeType: 'image/gif' };
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return { extension: 'webp', mimeType: 'image/webp' };
  if (startsWith(bytes, ascii('ftyp'), 4) && HEIF_BRANDS.some((brand) => startsWith(bytes, ascii(brand), 8))) {
    return { extension: 'heic', mimeType: 'image/heic' };
  }
  return null;
}

export const NOT_A_PICTURE = 'the bytes are no PNG, JPEG, GIF, WebP or HEIC picture';

/** A file name made only of safe characters (the caller's time stamp passes unchanged). */
export function safeFileStem(name: string): string {
  const stem = name.replace(/[^A-Za-z0-9_-]/g, '');
  return stem.length > 0 ? stem : 'picture';
}
