/*
 * Checks the two image writers by handing their output to sharp, a separate decoder, and comparing
 * the raw RGB that comes back with the painted source. PNG must match byte for byte. JPEG keeps
 * one rounded YCbCr mean per 8×8 tile, so its tests use flat tiles or a known mean and allow a
 * small difference per channel.
 */
import sharp from 'sharp';
import { encodeJpeg } from './jpeg_encoder';
import { encodePng } from './png_encoder';
import { paintImage, type Rgb } from './rgb_image';

async function decode(bytes: Buffer) {
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, info, format: (await sharp(bytes).metadata()).format };
}

const pixel = (data: Buffer, width: number, x: number, y: number): number[] => {
  const i = (y * width + x) * 3;
  return [data[i], data[i + 1], data[i + 2]];
};

describe('encodePng', () => {
  it('round-trips every pixel exactly', async () => {
    // The modulo keeps each channel inside a byte: x × y reaches 36 × 20 = 720 and wraps to 208.
    const image = paintImage(37, 21, (x, y) => [(x * 7) % 256, (y * 11) % 256, (x * y) % 256]);
    const { data, info, format } = await decode(encodePng(image));
    expect(format).toBe('png');
    expect([info.width, info.height]).toEqual([37, 21]);
    expect(Buffer.compare(data, Buffer.from(image.pixels))).toBe(0);
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // A 2×2 image needs 2 × 2 × 3 = 12 bytes.
    expect(() => encodePng({ width: 2, height: 2, pixels: new Uint8Array(5) })).toThrow('does not match');
  });
});

describe('encodeJpeg', () => {
  // Each 8×8 tile gets its own flat colour; the decoder must give back each tile's colour.
  const tiles: Rgb[] = [
    [255, 0, 0],
    [0, 255, 0],
    [0, 0, 255],
    [255, 255, 255],
    [0, 0, 0],
    [0x5f, 0x50, 0xff],
  ];
  // Pixel (17, 9) lies in row 1, column 2, so it takes tile 1 × 3 + 2 = 5.
  const image = paintImage(24, 16, (x, y) => tiles[Math.floor(y / 8) * 3 + Math.floor(x / 8)]);

  it('is a baseline JPEG that decodes to the tile colours', async () => {
    const bytes = encodeJpeg(image);
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    const { data, info, format } = await decode(bytes);
    expect(format).toBe('jpeg');
    expect([info.width, info.height]).toEqual([24, 16]);
    tiles.forEach((colour, t) => {
      // Samples near the tile's middle: tile 4 gives (12, 12).
      const [x, y] = [(t % 3) * 8 + 4, Math.floor(t / 3) * 8 + 4];
      pixel(data, 24, x, y).forEach((v, c) => expect(Math.abs(v - colour[c])).toBeLessThanOrEqual(3));
    });
  });

  it('stores a tile as its mean colour', async () => {
    // Four columns of 200 and four of 100 in every block average to 150.
    const stripes = paintImage(8, 8, (x) => (x % 2 === 0 ? [200, 200, 200] : [100, 100, 100]));
    const { data } = await decode(encodeJpeg(stripes));
    pixel(data, 8, 3, 3).forEach((v) => expect(Math.abs(v - 150)).toBeLessThanOrEqual(2));
  });

  it.each([
    [10, 8],
    [8, 12],
    [0, 8],
  ])('refuses %i×%i (not a positive multiple of 8)', (width, height) => {
    expect(() => encodeJpeg(paintImage(width, height, () => [0, 0, 0]))).toThrow('multiples of 8');
  });
});
