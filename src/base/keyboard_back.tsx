// A tap layer around every page: a tap that no control inside claims takes the focus
// away from the focused text field, which hides the on-screen keyboard.
//
// The layer is a plain view that never becomes the touch responder. A pressable here
// would play Android's click sound for every unclaimed tap (on the web view, the welcome
// picture, an empty title bar) and, as the responder, take the touch stream over from
// the native views below it. Instead it only watches: the responder system asks it on
// touch start only when nothing inside has claimed the touch (it answers no), and the
// touch events that every ancestor receives tell it whether that touch ended where it
// began.
import { useRef, type ReactElement } from 'react';
import { Platform, StyleSheet, TextInput, View, type GestureResponderEvent, type ViewProps } from 'react-native';
import type { BuildContext } from '../toolkit/build_context';

/** Movement in logical pixels that still counts as a tap. */
export const TAP_SLOP = 10;

// React Native asks for the focused field with currentlyFocusedInput; react-native-web
// has only currentlyFocusedField, which returns its DOM node.
type FocusState = typeof TextInput.State & { currentlyFocusedInput?: () => unknown; currentlyFocusedField(): unknown };

/**
 * Takes the focus from the focused text field, unless the touch landed on that field
 * (react-native-web's fields do not claim touches; React Native's do).
 */
function dismissKeyboard(touched?: unknown): void {
  // Read on the first tap, not at start-up: the web preview then loads its text field
  // module only when a tap needs it.
  const focusState = TextInput.State as FocusState;
  const focused = focusState.currentlyFocusedInput ? focusState.currentlyFocusedInput() : focusState.currentlyFocusedField();
  if (!focused || focused === touched) return;
  const node = focused as { contains?: (other: unknown) => boolean };
  if (typeof node.contains === 'function' && touched && node.contains(touched)) return;
  TextInput.State.blurTextInput(focused as never);
}

interface Point {
  x: number;
  y: number;
}

interface TouchStart extends Point {
  target: unknown;
}

/**
 * Where a touch (or the web preview's mouse) event happened. Native events carry the
 * position themselves; the browser's touch events only in their touch lists.
 */
function pointOf(event: GestureResponderEvent): Point | null {
  const native = event.nativeEvent as unknown as {
    pageX?: number;
    pageY?: number;
    changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
  };
  const source = native.changedTouches && native.changedTouches.length > 0 ? native.changedTouches[0] : native;
  if (typeof source.pageX !== 'number' || typeof source.pageY !== 'number') return null;
  return { x: source.pageX, y: source.pageY };
}

/** Fingers still down after this event (a mouse event has none). */
function touchesDown(event: GestureResponderEvent): number {
  const touches = (event.nativeEvent as unknown as { touches?: ArrayLike<unknown> }).touches;
  return touches ? touches.length : 0;
}

function KeyboardBackLayer({ children }: { children: ReactElement }): ReactElement {
  // The start of the current touch if no control inside claimed it and it has not moved.
  const unclaimed = useRef<TouchStart | null>(null);

  const onStartShouldSetResponder = (event: GestureResponderEvent) => {
    const point = touchesDown(event) <= 1 ? pointOf(event) : null;
    unclaimed.current = point ? { ...point, target: event.target } : null;
    // Never the responder: the touch stays with whatever is under the finger.
    return false;
  };
  // A second finger makes it no tap, whichever of the two handlers hears of it first.
  const onTouchStart = (event: GestureResponderEvent) => {
    if (touchesDown(event) > 1) unclaimed.current = null;
  };
  const onMove = (event: GestureResponderEvent) => {
    const start = unclaimed.current;
    const point = pointOf(event);
    if (start && (!point || Math.abs(point.x - start.x) > TAP_SLOP || Math.abs(point.y - start.y) > TAP_SLOP)) {
      unclaimed.current = null;
    }
  };
  const onEnd = (event: GestureResponderEvent) => {
    onMove(event);
    // Platforms may or may not still list the lifted finger.
    const start = touchesDown(event) <= 1 ? unclaimed.current : null;
    unclaimed.current = null;
    if (start) dismissKeyboard(start.target);
  };
  const onCancel = () => {
    unclaimed.current = null;
  };

  const watchers: ViewProps = { onTouchStart, onTouchMove: onMove, onTouchEnd: onEnd, onTouchCancel: onCancel };
  // The web preview's mouse: react-native-web asks the layer on mouse down as well.
  if (Platform.OS === 'web') Object.assign(watchers, { onMouseMove: onMove, onMouseUp: onEnd });

  return (
    <View style={styles.fill} testID="keyboard-back" onStartShouldSetResponder={onStartShouldSetResponder} {...watchers}>
      {children}
    </View>
  );
}

export class KeyboardBack {
  static getKeyBoardBack(_context: BuildContext | null, child: ReactElement): ReactElement {
    return <KeyboardBackLayer>{child}</KeyboardBackLayer>;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
