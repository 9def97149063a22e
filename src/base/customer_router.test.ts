import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { FAST_OUT_SLOW_IN, MyPageTransitionsBuilder, PAGE_TRANSITION_MS } from './customer_router';

describe('page transition', () => {
  it.each(['android', 'ios'])('slides for 300 ms on the fast-out-slow-in curve on %s, both ways', (os) => {
    const options = MyPageTransitionsBuilder.pageOptions(os);
    for (const spec of [options.transitionSpec?.open, options.transitionSpec?.close]) {
      expect(spec).toEqual({ animation: 'timing', config: { duration: PAGE_TRANSITION_MS, easing: FAST_OUT_SLOW_IN } });
    }
    expect(PAGE_TRANSITION_MS).toBe(300);
    expect(options.cardStyleInterpolator).toBe(MyPageTransitionsBuilder.buildTransitions);
  });

  // The whole set: an option added, dropped or switched (the iOS edge swipe above all,
  // which the app's own transition replaces) fails here.
  it.each(['android', 'ios'])('gives page routes exactly the app transition and nothing of the platform on %s', (os) => {
    expect(MyPageTransitionsBuilder.pageOptions(os)).toStrictEqual({
      headerShown: false,
      gestureEnabled: false,
      cardOverlayEnabled: false,
      cardShadowEnabled: false,
      transitionSpec: {
        open: { animation: 'timing', config: expect.objectContaining({ duration: 300 }) },
        close: { animation: 'timing', config: expect.objectContaining({ duration: 300 }) },
      },
      cardStyleInterpolator: expect.any(Function),
    });
  });

  it('keeps the default transition elsewhere', () => {
    expect(MyPageTransitionsBuilder.pageOptions('web')).toEqual({ headerShown: false });
  });

  it('follows cubic-bezier(0.4, 0, 0.2, 1)', () => {
    // Reference: sample the parametric curve finely and read y at the nearest x.
    const bez = (p1: number, p2: number, t: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
    const reference = (x: number) => {
      let best = 0;
      for (let i = 0; i <= 100000; i++) {
        const t = i / 100000;
        if (Math.abs(bez(0.4, 0.2, t) - x) < Math.abs(bez(0.4, 0.2, best) - x)) best = t;
      }
      return bez(0, 1, best);
    };
    for (const x of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
      expect(FAST_OUT_SLOW_IN(x)).toBeCloseTo(reference(x), 3);
    }
  });

  it('moves the entering page from one width to the right to its place, and leaves the page below still', () => {
    const progress = new Animated.Value(0);
    const props = {
      current: { progress },
      next: { progress: new Animated.Value(1) },
      layouts: { screen: { width: 390, height: 844 } },
    } as unknown as StackCardInterpolationProps;
    const style = MyPageTransitionsBuilder.buildTransitions(props);
    const translate = style.cardStyle.transform[0].translateX as Animated.AnimatedInterpolation<number>;
    expect((translate as unknown as { __getValue(): number }).__getValue()).toBe(390);
    progress.setValue(1);
    expect((translate as unknown as { __getValue(): number }).__getValue()).toBe(0);
    // No overlay, no shadow, nothing that depends on the next route.
    expect(Object.keys(style)).toEqual(['cardStyle']);
  });
});
