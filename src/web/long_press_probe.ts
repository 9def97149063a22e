// The script the long-press handler runs to ask the page for the source of the element
// under the finger. Coordinates are written as decimal numbers in the shortest form that
// reads back to the same value, always with a fractional part (120.0, 87.5).
import type { Point } from '../platform/web_view/types';

export function doubleText(value: number): string {
  const text = String(value);
  // Integers (and -0) get ".0"; fractions, exponents, NaN and Infinity are already decimal-looking.
  if (!/^-?\d+$/.test(text)) return text;
  return `${Object.is(value, -0) ? '-' : ''}${text}.0`;
}

export function sourceProbeScript(local: Point): string {
  return `document.elementFromPoint(${doubleText(local.x)}, ${doubleText(local.y)}).src`;
}

/** The script's value as a source text, or null when it yielded nothing. */
export function probedSource(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value);
  return text.length > 0 ? text : null;
}
