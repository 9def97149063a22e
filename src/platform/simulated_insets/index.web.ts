// System bars in the web preview. A browser window has none, so the preview can pretend
// to have them: /?insets=top,right,bottom,left (logical pixels, the order CSS uses), for
// instance ?insets=24,0,48,0 for a status bar and a three-button navigation bar, or
// ?insets=0,48,0,32 for a phone on its side with a cut-out at the left and the navigation
// bar at the right. The app then lays its pages out as it does with those bars, and the
// preview draws the bars over the window, where they take the taps as real bars do. The
// parameter stays in the address, so a reload keeps the bars.
import { platformSlot } from '../registry';
import type { BarInsets, SimulatedInsetsSource } from './types';

export type { SimulatedInsetsSource } from './types';

const INSETS_PARAMETER = 'insets';
/** No bar is larger than this: a value past it is a typing error, not a bar. */
const LARGEST_BAR = 200;

/** The insets a parameter value names, or null when it is not four numbers in range. */
export function parseInsets(value: string | null): BarInsets | null {
  if (value === null) return null;
  const parts = value.split(',');
  if (parts.length !== 4 || parts.some((p) => !/^\s*\d{1,3}(\.\d+)?\s*$/.test(p))) return null;
  const [top, right, bottom, left] = parts.map(Number);
  if ([top, right, bottom, left].some((n) => n > LARGEST_BAR)) return null;
  return { top, right, bottom, left };
}

function readInsetsParameter(): BarInsets | null {
  if (typeof window === 'undefined') return null;
  return parseInsets(new URL(window.location.href).searchParams.get(INSETS_PARAMETER));
}

class PreviewInsets implements SimulatedInsetsSource {
  private readonly insets = readInsetsParameter();
  simulated(): BarInsets | null {
    return this.insets;
  }
}

export const simulatedInsets = platformSlot<SimulatedInsetsSource>('simulatedInsets', () => new PreviewInsets());
