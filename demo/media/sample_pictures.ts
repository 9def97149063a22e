// The demo's pictures, drawn in code and encoded once on first use.
import { encodeJpeg } from './jpeg_encoder';
import { encodePng } from './png_encoder';
import { paintImage, type Rgb } from './rgb_image';

const memo = <T>(make: () => T): (() => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A diagonal gradient with a lighter disc in the middle. */
function poster(width: number, height: number, from: Rgb, to: Rgb) {
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 4;
  return paintImage(width, height, (x, y) => {
    const base = mix(from, to, (x / width + y / height) / 2);
    const inside = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
    return inside ? mix(base, [255, 255, 255], 0.6) : base;
  });
}

/** A checkerboard, small enough to live in a data address. */
function checker(size: number, cell: number, a: Rgb, b: Rgb) {
  return paintImage(size, size, (x, y) => ((Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0 ? a : b));
}

const ACCENT: Rgb = [0x5f, 0x50, 0xff];

export const COURSE_COVER_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [ACCENT, [0x23, 0x98, 0xf5]],
  [[0xff, 0x66, 0x66], [0xff, 0xb3, 0x47]],
  [[0x2e, 0xb8, 0x7a], [0x23, 0x98, 0xf5]],
];

const covers = COURSE_COVER_COLOURS.map(([from, to]) => memo(() => encodePng(poster(240, 136, from, to))));

/** PNG cover of course n (1-based); undefined for an unknown course. */
export function courseCoverPng(n: number): Buffer | undefined {
  return covers[n - 1]?.();
}

/** The JPEG photo that the pictures page shows by its absolute address. */
export const photoJpeg = memo(() => encodeJpeg(poster(320, 184, [0x1a, 0x1a, 0x1a], ACCENT)));

export const badgePng = memo(() => encodePng(checker(48, 8, ACCENT, [255, 255, 255])));
export const badgeJpeg = memo(() => encodeJpeg(checker(48, 8, [0xff, 0x66, 0x66], [255, 255, 255])));

export const pngDataAddress = memo(() => `data:image/png;base64,${badgePng().toString('base64')}`);
export const jpegDataAddress = memo(() => `data:image/jpeg;base64,${badgeJpeg().toString('base64')}`);
