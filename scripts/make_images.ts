// Image assets (`npm run images`): renders every picture under images/ (and the demo
// site's sample pictures under demo/media/pictures/) from vector sources in the repo —
// our own drawings in scripts/images/*.svg and icons of lucide-static — with sharp. No system fonts are involved (all text is drawn as
// paths), and the encoders write no metadata, so two runs give byte-identical files.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { Asset } from './images/asset';
import { DEMO_PICTURES } from './images/demo_pictures';
import { iconSvg, overlayIcon, type IconStyle } from './images/lucide_icon';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(__dirname, 'images');
export const IMAGES_DIR = path.join(ROOT, 'images');
export const DEMO_PICTURES_DIR = path.join(ROOT, 'demo', 'media', 'pictures');

// Menu rows draw their icons 20 units high and tint them; 3× gives 60 px.
const MENU_ICON_PX = 60;
const MENU_INK = '#1A1A1A';

function ownDrawing(name: string): string {
  return fs.readFileSync(path.join(SOURCES, name), 'utf8');
}

/** A drawing with its `<!-- @name x=… y=… -->` markers replaced by the named drawings. */
function withPlacedDrawings(name: string): string {
  return ownDrawing(name).replace(/<!-- @([a-z_]+) x=(\d+) y=(\d+) -->/g, (_marker, part: string, x: string, y: string) =>
    nested(ownDrawing(`${part}.svg`), { x, y }),
  );
}

/** A whole SVG document as a nested <svg> element, with extra attributes on its root. */
function nested(svg: string, attributes: Record<string, string | number>): string {
  const extra = Object.entries(attributes).map(([key, value]) => `${key}="${value}"`);
  return svg.replace(/^<svg xmlns="[^"]*"/, `<svg ${extra.join(' ')}`);
}

/** Drawings stacked in one document of the given size, the first at the bottom. */
function layered(width: number, height: number, names: string[]): string {
  const layers = names.map((name) => nested(ownDrawing(name), { x: 0, y: 0 }));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${layers.join('')}</svg>`;
}

/** A drawing rendered at another size (its viewBox is scaled to fit). */
function resized(name: string, width: number, height: number): string {
  return ownDrawing(name).replace(/^(<svg [^>]*?)width="\d+" height="\d+"/, `$1width="${width}" height="${height}"`);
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
  { file: 'welcome.jpg', format: 'jpeg', width: 1170, height: 2532, opaque: true, svg: () => withPlacedDrawings('welcome.svg') },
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
  {
    file: 'ic_launcher.png',
    format: 'png',
    width: 1024,
    height: 1024,
    opaque: true,
    svg: () => layered(1024, 1024, ['launcher_background.svg', 'launcher_mark.svg']),
  },
  // Android adaptive icon: the two layers of ic_launcher.png apart.
  {
    file: 'ic_launcher_background.png',
    format: 'png',
    width: 1024,
    height: 1024,
    opaque: true,
    svg: () => ownDrawing('launcher_background.svg'),
  },
  {
    file: 'ic_launcher_foreground.png',
    format: 'png',
    width: 1024,
    height: 1024,
    opaque: false,
    svg: () => ownDrawing('launcher_mark.svg'),
  },
  // Native launch screen: the welcome picture's mark, shown 80 units wide (4× for the
  // densest Android screens).
  { file: 'splash_mark.png', format: 'png', width: 320, height: 320, opaque: false, svg: () => resized('mark.svg', 320, 320) },
  { file: 'notification_icon.png', format: 'png', width: 96, height: 96, opaque: false, svg: () => ownDrawing('notification_icon.svg') },
  ...DEMO_PICTURES.map((picture): Asset => ({ ...picture, dir: DEMO_PICTURES_DIR })),
];

/** Where an asset's file lives. */
export function assetPath(asset: Asset): string {
  return path.join(asset.dir ?? IMAGES_DIR, asset.file);
}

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
  for (const asset of ASSETS) {
    const bytes = await renderAsset(asset);
    const file = assetPath(asset);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    console.log(`${path.relative(ROOT, file)}  ${asset.width}×${asset.height}  ${bytes.length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
