import { Animated } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { FAST_OUT_SLOW_IN, FAST_OUT_SLOW_IN_REVERSED, MyPageTransitionsBuilder, PAGE_TRANSITION_MS } from './customer_router';

// Reference: y of cubic-bezier(0.4, 0, 0.2, 1) at x, by sampling the parametric curve finely.
const bez = (p1: number, p2: number, t: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
function curve(x: number): number {
  let best = 0;
  for (let i = 0; i <= 100000; i++) {
    const t = i / 100000;
    if (Math.abs(bez(0.4, 0.2, t) - x) < Math.abs(bez(0.4, 0.2, best) - x)) best = t;
  }
  return bez(0, 1, best);
}

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const WIDTH = 390;
const read = (value: unknown) => (value as { __getValue(): number }).__getValue();

/**
 * Runs one transition as the stack does: it animates the card's distance from its place
 * with the given TransitionSpec's timing (one width → 0 to open, 0 → one width to close) and hands the
 * card style a progress of 1 at its place and 0 one width away. Returns how far off
 * screen the page is (fraction of its width) at each sample time.
 */
function slide(spec: TransitionSpec | undefined, closing: boolean, times: number[]): number[] {
  if (spec?.animation !== 'timing') throw new Error('the page slide is a timing animation');
  const distance = new Animated.Value(closing ? 0 : WIDTH);
  const progress = distance.interpolate({ inputRange: [0, WIDTH], outputRange: [1, 0] });
  const props = { current: { progress }, layouts: { screen: { width: WIDTH, height: 844 } } } as unknown as StackCardInterpolationProps;
  const translate = MyPageTransitionsBuilder.buildTransitions(props).cardStyle.transform[0].translateX;
  Animated.timing(distance, { ...spec.config, toValue: closing ? WIDTH : 0, useNativeDriver: false }).start();
  const offsets: number[] = [];
  let now = 0;
  for (const time of times) {
    jest.advanceTimersByTime(time - now);
    now = time;
    offsets.push(read(translate) / WIDTH);
  }
  return offsets;
}

describe('page transition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['android', 'ios'])('slides for 300 ms on %s, the pop as the push run backwards', (os) => {
    const { transitionSpec, cardStyleInterpolator } = MyPageTransitionsBuilder.pageOptions(os);
    expect(PAGE_TRANSITION_MS).toBe(300);
    expect(cardStyleInterpolator).toBe(MyPageTransitionsBuilder.buildTransitions);
    // Frame times (the animation steps once per 16 ms frame), as fractions of 300 ms.
    const times = [0, 48, 96, 144, 192, 240, 304];
    const t = times.map((ms) => Math.min(1, ms / PAGE_TRANSITION_MS));
    const push = slide(transitionSpec?.open, false, times);
    const pop = slide(transitionSpec?.close, true, times);
    push.forEach((offset, i) => expect(offset).toBeCloseTo(1 - curve(t[i]), 3));
    pop.forEach((offset, i) => expect(offset).toBeCloseTo(1 - curve(1 - t[i]), 3));
    // Nearly half-way (144 ms) into a pop the page is a fifth off screen; a pop eased
    // forwards on the curve would have it three quarters off.
    expect(pop[3]).toBeCloseTo(0.2, 2);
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

  it('follows cubic-bezier(0.4, 0, 0.2, 1) forwards, and backwards for the pop', () => {
    for (const x of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
      expect(FAST_OUT_SLOW_IN(x)).toBeCloseTo(curve(x), 3);
      expect(FAST_OUT_SLOW_IN_REVERSED(x)).toBeCloseTo(1 - curve(1 - x), 3);
    }
  });

  it('leaves the page below still', () => {
    const props = {
      current: { progress: new Animated.Value(0) },
      next: { progress: new Animated.Value(0.5) },
      layouts: { screen: { width: WIDTH, height: 844 } },
    } as unknown as StackCardInterpolationProps;
    // No overlay, no shadow, nothing that depends on the next route.
    expect(Object.keys(MyPageTransitionsBuilder.buildTransitions(props))).toEqual(['cardStyle']);
  });
});
