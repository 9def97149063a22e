// Web preview: a view is a DOM element, whose box the browser lays out on demand.
// react-native-web's own measuring waits for a timer; reading the element directly saves
// the frames that would cost where a box is needed at once (a menu placed and grown in on
// the first frames after a touch).
import type { View } from 'react-native';
import type { Box } from './build_context';

interface LaidOutSize {
  width: number;
  height: number;
}

/** The view's box in window coordinates, as react-native-web's measureInWindow reports it. */
export function windowBoxNow(view: View): Box | null {
  const rect = (view as unknown as HTMLElement).getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

/** The view's laid-out size, as react-native-web's layout event reports it. */
export function layoutSizeNow(view: View): LaidOutSize | null {
  const element = view as unknown as HTMLElement;
  return { width: element.offsetWidth, height: element.offsetHeight };
}
