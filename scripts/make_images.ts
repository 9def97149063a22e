// Image assets (`npm run images`): renders every picture under images/ from vector
// sources in the repo — our own drawings in scripts/images/*.svg and icons of
// lucide-static — with sharp. No system fonts are involved (all text is drawn as
// paths), and the encoders write no metadata, so two runs give byte-identical files.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { iconSvg, overlayIcon, type IconStyle } from './images/lucide_icon';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(__dirname, 'images');
export const IMAGES_DIR = path.join(ROOT, 'images');

export interface Asset {
  /** File name under images/. */
  file: string;
  format: 'png' | 'jpeg';
  width: number;
  height: number;
  /** true: written without an alpha channel; false: RGBA with transparency. */
  opaque: boolean;
  /** The SVG document to render, at exactly width × height. */
  svg: () => string;
}

// Menu rows draw their icons 20 units high and tint them; 3× gives 60 px.
const MENU_ICON_PX = 60;
const MENU_INK = '#1A1A1A';

function ownDrawing(name: string): string {
  return fs.readFileSync(path.join(SOURCES, name), 'utf8');
}

function menuIcon(file: string, name: string): Asset {
  return {
    file,
    format: 'png',
    width: MENU_ICON_PX,
    height: MENU_ICON_PX,
    opaque: false,
    svg: () => iconSvg({ name, colour: MENU_INK }, MENU_ICON_PX),
  };
}

const EXIT_GLYPH: IconStyle = { name: 'minimize', colour: '#FFFFFF', strokeWidth: 2.4 };
// List-row arrow: the chevron's own 18-unit box, so it is not lost in padding.
const ARROW: IconStyle = { name: 'chevron-right', colour: '#999999', strokeWidth: 1.6, viewBox: '3 3 18 18' };

export const ASSETS: readonly Asset[] = [
  { file: 'welcome.jpg', format: 'jpeg', width: 1170, height: 2532, opaque: true, svg: () => ownDrawing('welcome.svg') },
  { file: 'skip.png', format: 'png', width: 180, height: 90, opaque: false, svg: () => ownDrawing('skip.svg') },
  menuIcon('refresh.png', 'refresh-cw'),
  menuIcon('fullscreen.png', 'maximize'),
  menuIcon('card_photo.png', 'scan-qr-code'),
  menuIcon('duplicate.png', 'copy'),
  menuIcon('about.png', 'info'),
  menuIcon('help.png', 'circle-help'),
  {
    file: 'c_fullscreen.png',
    format: 'png',
    width: 60,
    height: 60,
    opaque: false,
    svg: () => overlayIcon(ownDrawing('exit_badge.svg'), EXIT_GLYPH, 12, 12, 36),
  },
  { file: 'icon_arrow_right.png', format: 'png', width: 60, height: 60, opaque: false, svg: () => iconSvg(ARROW, 60) },
  { file: 'ic_launcher.png', format: 'png', width: 1024, height: 1024, opaque: true, svg: () => ownDrawing('launcher.svg') },
];

/** Renders one asset to the bytes of its file. */
export async function renderAsset(asset: Asset): Promise<Buffer> {
  // density 72: one SVG user unit = one pixel; every source is drawn at its final size.
  let image = sharp(Buffer.from(asset.svg()), { density: 72 });
  // Opaque outputs get no alpha channel at all; sharp keeps no metadata unless asked.
  image = asset.opaque ? image.flatten({ background: '#5F50FF' }).removeAlpha() : image.ensureAlpha();
  image =
    asset.format === 'jpeg'
      ? image.jpeg({ quality: 90, chromaSubsampling: '4:4:4', progressive: false, mozjpeg: false })
      : image.png({ compressionLevel: 9, adaptiveFiltering: false, palette: false });
  const { data, info } = await image.toBuffer({ resolveWithObject: true });
  // A source drawn at the wrong size is an error, not something to stretch.
  if (info.width !== asset.width || info.height !== asset.height) {
    throw new Error(`${asset.file}: source renders at ${info.width}×${info.height}, expected ${asset.width}×${asset.height}`);
  }
  return data;
}

async function main(): Promise<void> {
  fs.mkdirSync(IMAGES_DIR, { recursive: true });
  for (const asset of ASSETS) {
    const bytes = await renderAsset(asset);
    fs.writeFileSync(path.join(IMAGES_DIR, asset.file), bytes);
    console.log(`images/${asset.file}  ${asset.width}×${asset.height}  ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
