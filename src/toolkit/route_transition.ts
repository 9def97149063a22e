// How a route comes and goes. Every route has one animation value: 0 away, 1 in place.
// A push runs it 0 → 1 with `open`, a pop 1 → 0 with `close`, and `style` turns it into
// the route layer's animated style. Routes without a transition appear and leave at once.
import { Animated, Easing, type ViewStyle } from 'react-native';
import type { RouteTransition } from './navigator';

export interface TransitionTiming {
  /** Milliseconds. */
  duration: number;
  /** Progress of time (0..1) → progress of the value (0..1). */
  easing: (t: number) => number;
}

type AnimatedStyle = Animated.WithAnimatedValue<ViewStyle>;

export interface RouteTransitionSpec {
  open: TransitionTiming;
  close: TransitionTiming;
  /** The route layer's style for its animation value; `screenWidth` in logical pixels. */
  style(progress: Animated.Value, screenWidth: number): AnimatedStyle;
}

/** Animated's own default curve, which the stack's fades have always used. */
const EASE_IN_OUT = Easing.inOut(Easing.ease);

/** A transparent route without a timing of its own fades in and out this fast. */
const DEFAULT_TRANSPARENT_TRANSITION: RouteTransition = { duration: 150, fade: true };

/** Opacity along the value: slow at first, so the route appears from its centre of the fade. */
function fadeFromCenter(progress: Animated.Value): AnimatedStyle {
  return { opacity: progress.interpolate({ inputRange: [0, 0.5, 0.9, 1], outputRange: [0, 0.25, 0.7, 1] }) };
}

function noStyle(): AnimatedStyle {
  return {};
}

/**
 * The animation of a transparent route (menu, dialog): its own duration both ways, and a
 * fade unless its page animates itself. Either way the route is on screen for the whole
 * duration, so its page can run its own entrance and exit meanwhile.
 */
export function transparentRouteTransition(transition: RouteTransition = DEFAULT_TRANSPARENT_TRANSITION): RouteTransitionSpec {
  const timing = { duration: transition.duration, easing: EASE_IN_OUT };
  return { open: timing, close: timing, style: transition.fade ? fadeFromCenter : noStyle };
}
