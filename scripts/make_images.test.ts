/*
 * Checks the image files on disk against a hand-written table of format, size, transparency and
 * ink, by decoding them with sharp and sampling pixels. It then renders each asset again and
 * compares the bytes, so the files must have been written by the image script beforehand. The last
 * test ties the launch screen settings in the app config to the welcome picture and the splash
 * mark.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ASSETS, assetPath, DEMO_PICTURES_DIR, IMAGES_DIR, renderAsset } from './make_images';

type Look = 'opaque' | 'transparent';

// What the app expects of each file; written out here, not read from the script.
// Every row has all six fields: jest passes a `done` callback after a short row.
const EXPECTED: [file: string, format: 'png' | 'jpeg', width: number, height: number, look: Look, ink: string | null][] = [
  ['welcome.jpg', 'jpeg', 1170, 2532, 'opaque', null],
  ['skip.png', 'png', 180, 90, 'transparent', null],
  ['refresh.png', 'png', 60, 60, 'transparent', '#1A1A1A'],
  ['fullscreen.png', 'png', 60, 60, 'transparent', '#1A1A1A'],
  ['card_photo.png', 'png', 60, 60, 'transparent', '#1A1A1A'],
  ['duplicate.png', 'png', 60, 60, 'transparent', '#1A1A1A'],
  ['about.png', 'png', 60, 60, 'transparent', '#1A1A1A'],
  ['help.png', 'png', 60, 60, 'transparent', '#1A1A1A'],
  ['c_fullscreen.png', 'png', 60, 60, 'transparent', null],
  ['icon_arrow_right.png', 'png', 60, 60, 'transparent', '#999999'],
  ['ic_launcher.png', 'png', 1024, 1024, 'opaque', null],
  ['ic_launcher_background.png', 'png', 1024, 1024, 'opaque', null],
  ['ic_launcher_foreground.png', 'png', 1024, 1024, 'transparent', null],
  ['splash_mark.png', 'png', 320, 320, 'transparent', null],
  ['notification_icon.png', 'png', 96, 96, 'transparent', '#FFFFFF'],
  ['demo/course-1.png', 'png', 240, 136, 'opaque', null],
  ['demo/course-2.png', 'png', 240, 136, 'opaque', null],
  ['demo/course-3.png', 'png', 240, 136, 'opaque', null],
  ['demo/photo.jpg', 'jpeg', 320, 184, 'opaque', null],
  ['demo/badge.png', 'png', 48, 48, 'opaque', null],
  ['demo/badge.jpg', 'jpeg', 48, 48, 'opaque', null],
];

/** "demo/x" is a demo site picture, anything else an app image. */
const fileOf = (name: string) => (name.startsWith('demo/') ? path.join(DEMO_PICTURES_DIR, name.slice(5)) : path.join(IMAGES_DIR, name));

/**
 * ensureAlpha gives JPEGs and opaque PNGs a fourth channel too, so pixel (x, y) starts at byte (y
 * * width + x) * 4 for every file.
 */
async function rgba(file: string) {
  return sharp(fileOf(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

/**
 * Padding keeps two digits per channel and upper case matches the table: 26, 26, 26 becomes
 * #1A1A1A.
 */
function hex(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

describe('images/', () => {
  it('holds exactly the assets the script makes', () => {
    // Both lists are sorted, so order does not matter, but a missing, extra or repeated entry on
    // either side fails.
    expect(ASSETS.map(assetPath).sort()).toEqual(EXPECTED.map(([file]) => fileOf(file)).sort());
  });

  it.each(EXPECTED)('%s is %s, %i×%i, %s', async (file, format, width, height, look, ink) => {
    const meta = await sharp(fileOf(file)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual([format, width, height]);
    // An opaque file must have no alpha channel at all; a channel filled with 255 would fail here.
    expect(meta.hasAlpha).toBe(look === 'transparent');

    const { data, info } = await rgba(file);
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    if (look === 'transparent') {
      // Clear corners, and something drawn.
      expect([alphaAt(0, 0), alphaAt(width - 1, 0), alphaAt(0, height - 1), alphaAt(width - 1, height - 1)]).toEqual([0, 0, 0, 0]);
      expect(data.some((v, i) => i % 4 === 3 && v === 255)).toBe(true);
    }
    if (ink) {
      // Single colour: every fully drawn pixel is the ink.
      const colours = new Set<string>();
      // Partly transparent edge pixels are skipped. A picture without any fully opaque pixel
      // leaves the set empty and fails as well.
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 255) colours.add(hex(data[i], data[i + 1], data[i + 2]));
      expect([...colours]).toEqual([ink]);
    }
  });

  it('draws the exit control as a dark translucent badge with a white glyph', async () => {
    const { data, info } = await rgba('c_fullscreen.png');
    const px = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4));
    // The glyph's box starts at 12, 12 and is 36 px wide, so y = 6 lies above it.
    const [r, g, b, a] = px(30, 6); // inside the badge, away from the glyph
    expect(Math.max(r, g, b)).toBeLessThan(40);
    expect(a).toBeGreaterThan(80);
    expect(a).toBeLessThan(200);
    let white = 0;
    // Counts pixels that are nearly white and nearly opaque; the translucent badge itself has
    // alpha below 200 at the sampled point, so only the glyph should reach these limits.
    for (let i = 0; i < data.length; i += 4) if (data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240 && data[i + 3] > 240) white++;
    expect(white).toBeGreaterThan(50);
  });

  it('matches what the sources render now, byte for byte, on every run', async () => {
    for (const asset of ASSETS) {
      // Two renders in a row must agree first; otherwise a mismatch with the file on disk could
      // come from unstable output instead of a stale file.
      const first = await renderAsset(asset);
      const second = await renderAsset(asset);
      expect(second.equals(first)).toBe(true);
      // A stale file means someone changed a source without `npm run images`.
      expect(fs.readFileSync(assetPath(asset)).equals(first)).toBe(true);
    }
  });

  it("gives the launch screen the welcome picture's colour around its centred mark, and the same mark", async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LAUNCH_SCREEN } = require('../app.config') as { LAUNCH_SCREEN: { backgroundColor: string; imageWidth: number } };
    const welcome = await rgba('welcome.jpg');
    const at = (x: number, y: number) =>
      Array.from(welcome.data.subarray((y * welcome.info.width + x) * 4, (y * welcome.info.width + x) * 4 + 3));
    // Offsets 1, 3 and 5 skip the "#" and read the red, green and blue pairs, so the colour must
    // be written as #RRGGBB.
    const launch = [1, 3, 5].map((i) => parseInt(LAUNCH_SCREEN.backgroundColor.slice(i, i + 2), 16));
    // Just outside the mark's tile (centre 585, 1266; 240 px wide) on all four sides.
    for (const [x, y] of [
      [585, 1120],
      [585, 1412],
      [439, 1266],
      [731, 1266],
    ]) {
      // The tile spans 465 to 705 across and 1146 to 1386 down; each point is 146 px from the
      // centre, 26 px outside the edge. The margin of 8 per channel leaves room for small colour
      // differences, as JPEG is lossy.
      at(x, y).forEach((channel, i) => expect(Math.abs(channel - launch[i])).toBeLessThanOrEqual(8));
    }
    // The mark: white tile in the centre of both; on a 390-unit phone the picture's 240 px are 80 units.
    expect(at(585, 1160).every((c) => c > 245)).toBe(true);
    expect(LAUNCH_SCREEN.imageWidth).toBe(240 / 3);
    const mark = await rgba('splash_mark.png');
    // The row length of 320 is the width the table demands of splash_mark.png.
    const markAt = (x: number, y: number) => Array.from(mark.data.subarray((y * 320 + x) * 4, (y * 320 + x) * 4 + 4));
    expect(markAt(160, 12)).toEqual([255, 255, 255, 255]);
    expect(markAt(0, 0)[3]).toBe(0);
  });
});
