// A view's box as it is laid out now, where the platform can tell without waiting: the
// new architecture measures synchronously, so the callback has run when the call
// returns. Otherwise null, and the caller waits for a measurement or a layout event.
import type { View } from 'react-native';
import type { Box } from './build_context';

interface LaidOutSize {
  width: number;
  height: number;
}

/** The view's box in window coordinates, or null when it cannot be had at once. */
export function windowBoxNow(view: View): Box | null {
  let box: Box | null = null;
  view.measureInWindow((x, y, width, height) => {
    box = { x, y, width, height };
  });
  return box;
}

/** The view's laid-out size (as its layout event reports it), or null when it cannot be had at once. */
export function layoutSizeNow(view: View): LaidOutSize | null {
  let size: LaidOutSize | null = null;
  view.measure((_x, _y, width, height) => {
    size = { width, height };
  });
  return size;
}
