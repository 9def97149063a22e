// The tap area of every button. It shows no press highlight or ripple and drops any tap
// that follows the last accepted tap anywhere in the app by 500 ms or less, so a double
// tap cannot open a page or a dialog twice.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { DateUtil } from '../util/date_util';

/** Taps this close (inclusive) to the last accepted one are dropped. */
const TAP_THROTTLE_MS = 500;

// One value for the whole process, shared by every CheckBtn. Starts at 0, so the first
// tap after start is always accepted.
let _lastPopTime = 0;

/**
 * Runs the throttle for one tap. True when the tap is accepted (and starts a new window).
 * A negative elapsed time means the wall clock was set back: accept rather than lock
 * every button until the clock catches up.
 */
function acceptTap(): boolean {
  if (isWithinTapWindow()) return false;
  _lastPopTime = DateUtil.getMilliseTime();
  return true;
}

/**
 * Whether a tap now would be dropped: it follows the last accepted tap by 500 ms or
 * less. Controls that act on touch-down rather than as a CheckBtn ask this too, so the
 * second tap of a double tap does nothing on them either, even when the first one has
 * put them under the finger (the skip control's corner holds the main page's menu
 * button). Asking starts no window.
 */
export function isWithinTapWindow(): boolean {
  const elapsed = DateUtil.getMilliseTime() - _lastPopTime;
  return elapsed >= 0 && elapsed <= TAP_THROTTLE_MS;
}

/** Test hook only: forget the last accepted tap, as after a fresh start. */
export function resetCheckBtnThrottleForTesting(): void {
  _lastPopTime = 0;
}

export interface CheckBtnOptions {
  /** Needed where the child has no text of its own (an image-only button). */
  accessibilityLabel?: string;
  /** Layout of the tap area itself; the child draws the button. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CheckBtn(child: ReactNode, onTap?: () => void, options: CheckBtnOptions = {}) {
  const onPress = () => {
    if (!acceptTap()) return;
    // An area without action still counts: the tap above has opened a new window.
    onTap?.();
  };
  return (
    <Pressable
      onPress={onPress}
      // No android_ripple and no pressed style: no visual feedback. The platform's click
      // sound stays on (android_disableSound defaults to false).
      focusable
      accessible
      accessibilityRole="button"
      accessibilityLabel={options.accessibilityLabel}
      style={options.style}
      testID={options.testID}
    >
      {child}
    </Pressable>
  );
}
