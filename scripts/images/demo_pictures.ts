// The demo site's sample pictures as SVG: course covers (diagonal gradient with a lighter
// disc), a photo of the same kind for the absolute address, and a small checkerboard
// badge that fits in a data address (PNG and JPEG). The demo serves the rendered files.
import type { Asset } from './asset';

const ACCENT = '#5F50FF';

/** A diagonal gradient from the top-left to the bottom-right corner, with a lighter disc in the middle. */
function poster(width: number, height: number, from: string, to: string): string {
  const radius = Math.min(width, height) / 4;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${radius}" fill="#FFFFFF" fill-opacity="0.6"/></svg>`
  );
}

/** A checkerboard of `cell`-pixel squares, `a` in the top-left corner. */
function checker(size: number, cell: number, a: string, b: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><pattern id="p" width="${cell * 2}" height="${cell * 2}" patternUnits="userSpaceOnUse">` +
    `<rect width="${cell * 2}" height="${cell * 2}" fill="${a}"/>` +
    `<rect x="${cell}" width="${cell}" height="${cell}" fill="${b}"/><rect y="${cell}" width="${cell}" height="${cell}" fill="${b}"/>` +
    `</pattern></defs><rect width="${size}" height="${size}" fill="url(#p)"/></svg>`
  );
}

/** Start and end colours of the covers of courses 1, 2, 3. */
const COURSE_COVER_COLOURS: readonly (readonly [string, string])[] = [
  [ACCENT, '#2398F5'],
  ['#FF6666', '#FFB347'],
  ['#2EB87A', '#2398F5'],
];

export const DEMO_PICTURES: readonly Omit<Asset, 'dir'>[] = [
  ...COURSE_COVER_COLOURS.map(([from, to], i): Omit<Asset, 'dir'> => ({
    file: `course-${i + 1}.png`,
    format: 'png',
    width: 240,
    height: 136,
    opaque: true,
    svg: () => poster(240, 136, from, to),
  })),
  { file: 'photo.jpg', format: 'jpeg', width: 320, height: 184, opaque: true, svg: () => poster(320, 184, '#1A1A1A', ACCENT) },
  { file: 'badge.png', format: 'png', width: 48, height: 48, opaque: true, svg: () => checker(48, 8, ACCENT, '#FFFFFF') },
  { file: 'badge.jpg', format: 'jpeg', width: 48, height: 48, opaque: true, svg: () => checker(48, 8, '#FF6666', '#FFFFFF') },
];
