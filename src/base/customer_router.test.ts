import { Animated } from 'react-native';
import type { TransitionTiming } from '../toolkit/route_transition';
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

const WIDTH = 390;
const read = (value: unknown) => (value as { __getValue(): number }).__getValue();

/**
 * Runs one leg of the transition as the stack does: the route's value runs 0 → 1 on a
 * push and 1 → 0 on a pop with the leg's timing, and the page is drawn with the style
 * built for that value. Returns how far off screen the page is (fraction of its width)
 * at each sample time.
 */
function slide(timing: TransitionTiming | undefined, closing: boolean, times: number[]): number[] {
  if (!timing) throw new Error('pages slide on this platform');
  const progress = new Animated.Value(closing ? 1 : 0);
  const translate = MyPageTransitionsBuilder.buildTransitions(progress, WIDTH).transform[0].translateX;
  Animated.timing(progress, { ...timing, toValue: closing ? 0 : 1, useNativeDriver: false }).start();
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
    const transition = MyPageTransitionsBuilder.pageTransition(os);
    expect(PAGE_TRANSITION_MS).toBe(300);
    expect(transition?.style).toBe(MyPageTransitionsBuilder.buildTransitions);
    // Frame times (the animation steps once per 16 ms frame), as fractions of 300 ms.
    const times = [0, 48, 96, 144, 192, 240, 304];
    const t = times.map((ms) => Math.min(1, ms / PAGE_TRANSITION_MS));
    const push = slide(transition?.open, false, times);
    const pop = slide(transition?.close, true, times);
    push.forEach((offset, i) => expect(offset).toBeCloseTo(1 - curve(t[i]), 3));
    pop.forEach((offset, i) => expect(offset).toBeCloseTo(1 - curve(1 - t[i]), 3));
    // Nearly half-way (144 ms) into a pop the page is a fifth off screen; a pop eased
    // forwards on the curve would have it three quarters off.
    expect(pop[3]).toBeCloseTo(0.2, 2);
  });

  // The whole transition: a changed duration or curve, or a style that also moves or
  // fades anything else, fails here.
  it.each(['android', 'ios'])('gives page routes exactly the app transition on %s', (os) => {
    expect(MyPageTransitionsBuilder.pageTransition(os)).toStrictEqual({
      open: { duration: 300, easing: FAST_OUT_SLOW_IN },
      close: { duration: 300, easing: FAST_OUT_SLOW_IN_REVERSED },
      style: MyPageTransitionsBuilder.buildTransitions,
    });
  });

  it('changes pages at once elsewhere', () => {
    expect(MyPageTransitionsBuilder.pageTransition('web')).toBeNull();
  });

  it('follows cubic-bezier(0.4, 0, 0.2, 1) forwards, and backwards for the pop', () => {
    for (const x of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 1]) {
      expect(FAST_OUT_SLOW_IN(x)).toBeCloseTo(curve(x), 3);
      expect(FAST_OUT_SLOW_IN_REVERSED(x)).toBeCloseTo(1 - curve(1 - x), 3);
    }
  });

  it('styles the page itself and nothing else: a slide, no fade', () => {
    const style = MyPageTransitionsBuilder.buildTransitions(new Animated.Value(0.5), WIDTH);
    expect(Object.keys(style)).toEqual(['transform']);
    expect(style.transform.map((step) => Object.keys(step))).toEqual([['translateX']]);
    expect(read(style.transform[0].translateX)).toBe(WIDTH / 2);
  });
});
