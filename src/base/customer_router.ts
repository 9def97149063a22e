// The page transition of every full-screen route on Android and iOS: the page slides
// in from one full width to the right over 300 ms on the fast-out-slow-in curve, and a
// pop runs that same slide backwards; the page below neither moves nor fades.
import { Easing, Platform } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

/** Fast-out-slow-in: cubic Bézier (0.4, 0.0, 0.2, 1.0). */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);
export const PAGE_TRANSITION_MS = 300;

/**
 * The pop's easing: the push's curve with time reversed. The stack eases a closing card
 * from its place (0) to one width (1), so the page is off screen by 1 − curve(1 − t) at
 * time t, where the push had it at 1 − curve(t): the same positions in reverse order.
 */
export const FAST_OUT_SLOW_IN_REVERSED = Easing.out(FAST_OUT_SLOW_IN);

const push: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: FAST_OUT_SLOW_IN },
};

const pop: TransitionSpec = {
  animation: 'timing',
  config: { duration: PAGE_TRANSITION_MS, easing: FAST_OUT_SLOW_IN_REVERSED },
};

export class MyPageTransitionsBuilder {
  /** Offset of the entering page as a fraction of its width, for an animation value 0..1. */
  static offsetFraction(animationValue: number): number {
    return 1 - animationValue;
  }

  /** The card style for the route's forward animation (already curved by the transition above). */
  static buildTransitions({ current, layouts }: StackCardInterpolationProps) {
    return {
      cardStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [layouts.screen.width, 0],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
    };
  }

  /** Stack options for page routes: this transition on Android and iOS, the default elsewhere. */
  static pageOptions(os: string = Platform.OS): StackNavigationOptions {
    if (os !== 'android' && os !== 'ios') return { headerShown: false };
    return {
      headerShown: false,
      // The slide replaces the platform's own transition, and with it the iOS edge swipe.
      gestureEnabled: false,
      cardOverlayEnabled: false,
      cardShadowEnabled: false,
      transitionSpec: { open: push, close: pop },
      cardStyleInterpolator: MyPageTransitionsBuilder.buildTransitions,
    };
  }
}
