// Minimal baseline JPEG writer (JFIF, YCbCr 4:4:4, one quantisation table, one DC and
// one AC Huffman table). Each 8×8 block is stored as its mean colour: only the DC
// coefficient is coded and every block ends at once with EOB. The result is a valid
// baseline JPEG that any decoder reads; pictures come out as a mosaic of 8-pixel tiles,
// which is all the demo needs.
import type { RgbImage } from './rgb_image';

// The DC coefficient of a flat block is 8 × (level − 128); quantising by 8 keeps it exact.
const QUANT = 8;

// Standard DC luminance table (ITU T.81 Annex K.3): code counts per length 1..16, symbols.
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
// Only EOB (symbol 0x00) is ever coded for AC: a one-entry table, code "0".
const AC_BITS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];

interface Code {
  code: number;
  length: number;
}

/** Canonical Huffman codes from the counts per length (T.81 Annex C). */
function huffmanCodes(bits: number[], symbols: number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) codes.set(symbols[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

const DC_CODES = huffmanCodes(DC_BITS, DC_SYMBOLS);
const AC_CODES = huffmanCodes(AC_BITS, AC_SYMBOLS);

class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.current = (this.current << 1) | ((value >> i) & 1);
      if (++this.filled === 8) this.flushByte();
    }
  }

  /** Pads the last byte with 1-bits, as T.81 asks. */
  finish(): Buffer {
    if (this.filled > 0) this.write(0xff, 8 - this.filled);
    return Buffer.from(this.bytes);
  }

  private flushByte(): void {
    this.bytes.push(this.current);
    if (this.current === 0xff) this.bytes.push(0x00); // byte stuffing
    this.current = 0;
    this.filled = 0;
  }
}

function segment(marker: number, payload: number[]): Buffer {
  const length = payload.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...payload]);
}

function huffmanSegment(tableClassAndId: number, bits: number[], symbols: number[]): Buffer {
  return segment(0xc4, [tableClassAndId, ...bits, ...symbols]);
}

const clampByte = (v: number) => Math.max(0, Math.min(255, Math.round(v)));

/** Mean Y, Cb and Cr of the 8×8 block whose top-left pixel is (bx, by). */
function blockMeans(image: RgbImage, bx: number, by: number): [number, number, number] {
  let r = 0;
  let g = 0;
  let b = 0;
  for (let y = by; y < by + 8; y++) {
    for (let x = bx; x < bx + 8; x++) {
      const i = (y * image.width + x) * 3;
      r += image.pixels[i];
      g += image.pixels[i + 1];
      b += image.pixels[i + 2];
    }
  }
  r /= 64;
  g /= 64;
  b /= 64;
  return [
    clampByte(0.299 * r + 0.587 * g + 0.114 * b),
    clampByte(-0.168736 * r - 0.331264 * g + 0.5 * b + 128),
    clampByte(0.5 * r - 0.418688 * g - 0.081312 * b + 128),
  ];
}

function writeDc(out: BitWriter, diff: number): void {
  const magnitude = Math.abs(diff);
  const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
  const { code, length } = DC_CODES.get(category)!;
  out.write(code, length);
  if (category > 0) out.write(diff >= 0 ? diff : diff + (1 << category) - 1, category);
}

export function encodeJpeg(image: RgbImage): Buffer {
  const { width, height } = image;
  if (width % 8 !== 0 || height % 8 !== 0 || width === 0 || height === 0) {
    throw new Error('the JPEG writer needs a width and height that are positive multiples of 8');
  }
  if (image.pixels.length !== width * height * 3) throw new Error('pixel buffer does not match the image size');

  const out = new BitWriter();
  const previous = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const means = blockMeans(image, bx, by);
      for (let c = 0; c < 3; c++) {
        const dc = means[c] - 128; // 8 × (level − 128) quantised by 8
        writeDc(out, dc - previous[c]);
        previous[c] = dc;
        const eob = AC_CODES.get(0x00)!;
        out.write(eob.code, eob.length);
      }
    }
  }

  const components = [1, 2, 3].flatMap((id) => [id, 0x11, 0]); // 1×1 sampling, table 0
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]), // JFIF 1.1
    segment(0xdb, [0x00, ...new Array<number>(64).fill(QUANT)]),
    segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components]),
    huffmanSegment(0x00, DC_BITS, DC_SYMBOLS),
    huffmanSegment(0x10, AC_BITS, AC_SYMBOLS),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    out.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
