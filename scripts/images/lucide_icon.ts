// Lucide icons (devDependency lucide-static, ISC) as SVG text for the image script:
// a stand-alone icon in one colour, or an icon placed on top of one of our own SVGs.
import fs from 'node:fs';
import path from 'node:path';

export interface IconStyle {
  /** Icon name in lucide-static/icons, without ".svg". */
  name: string;
  colour: string;
  /** Stroke width in the icon's own 24-unit grid (lucide draws with 2). */
  strokeWidth?: number;
  /** Part of the 24 × 24 grid to show, "x y w h"; the whole grid by default. */
  viewBox?: string;
}

const ICON_DIR = path.join(path.dirname(require.resolve('lucide-static/package.json')), 'icons');

/** The drawing elements of an icon: everything inside its root <svg> element. */
function lucideBody(name: string): string {
  if (!/^[a-z0-9-]+$/.test(name)) throw new Error(`not an icon name: ${name}`);
  const text = fs.readFileSync(path.join(ICON_DIR, `${name}.svg`), 'utf8');
  const match = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`${name}.svg has no <svg> element`);
  return match[1].trim();
}

/** A nested <svg> that draws the icon into the box (x, y, size) of an outer drawing. */
function iconElement(style: IconStyle, x: number, y: number, size: number): string {
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${style.viewBox ?? '0 0 24 24'}" ` +
    `fill="none" stroke="${style.colour}" stroke-width="${style.strokeWidth ?? 2}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${lucideBody(style.name)}</svg>`
  );
}

/** A square transparent SVG of `size` pixels holding only the icon. */
export function iconSvg(style: IconStyle, size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${iconElement(style, 0, 0, size)}</svg>`
  );
}

/** `base` (an SVG document of our own) with the icon drawn on top in the box (x, y, size). */
export function overlayIcon(base: string, style: IconStyle, x: number, y: number, size: number): string {
  const end = base.lastIndexOf('</svg>');
  if (end < 0) throw new Error('base drawing has no closing </svg>');
  return `${base.slice(0, end)}${iconElement(style, x, y, size)}\n${base.slice(end)}`;
}
