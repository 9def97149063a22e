// The page transition of every full-screen route on Android and iOS: the page slides
// in from one full width to the right over 300 ms on the fast-out-slow-in curve, and a
// pop runs that same slide backwards; the page below neither moves nor fades.
import { Easing, Platform, type Animated } from 'react-native';
import type { RouteTransitionSpec } from '../toolkit/route_transition';

/** Fast-out-slow-in: cubic Bézier (0.4, 0.0, 0.2, 1.0). */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
export const PAGE_TRANSITION_MS = 300;

/**
 * The pop's easing: the push's curve with time reversed. A pop runs the route's value
 * from 1 (in place) to 0 (one width off), so the page is off screen by
 * easing(t) = 1 − curve(1 − t) at time t, where the push had it at 1 − curve(t): the
 * same positions in reverse order.
 */
export const FAST_OUT_SLOW_IN_REVERSED = Easing.out(FAST_OUT_SLOW_IN);

export class MyPageTransitionsBuilder {
  /** The page's style along its (already curved) animation value: a slide from the right edge. */
  static buildTransitions(progress: Animated.Value, screenWidth: number) {
    return {
      transform: [
        {
          translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [screenWidth, 0], extrapolate: 'clamp' }),
        },
      ],
    };
  }

  /**
   * The transition of page routes: this slide on Android and iOS (it replaces the
   * platform's own transition, and with it the iOS edge swipe). Elsewhere (the web
   * preview) pages change at once, as a browser changes pages.
   */
  static pageTransition(os: string = Platform.OS): RouteTransitionSpec | null {
    if (os !== 'android' && os !== 'ios') return null;
    return {
      open: { duration: PAGE_TRANSITION_MS, easing: FAST_OUT_SLOW_IN },
      close: { duration: PAGE_TRANSITION_MS, easing: FAST_OUT_SLOW_IN_REVERSED },
      style: MyPageTransitionsBuilder.buildTransitions,
    };
  }
}
