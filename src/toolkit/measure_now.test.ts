/*
 * Checks that the measuring helpers return a result only when the view calls back before the
 * measuring call returns, using a fake view that answers either at once or from a timer.
 */
import type { View } from 'react-native';
import { layoutSizeNow, windowBoxNow } from './measure_now';

type Reply = (x: number, y: number, width: number, height: number) => void;

/** A native view whose measurements answer at once (the new architecture) or on a later turn. */
function fakeView(synchronous: boolean): View {
  const answer = (reply: Reply) => (synchronous ? reply(10, 20, 200, 293) : setTimeout(() => reply(10, 20, 200, 293), 0));
  return { measureInWindow: answer, measure: answer } as unknown as View;
}

describe('measuring a view at once', () => {
  it('gives the box and the size where the platform answers synchronously', () => {
    expect(windowBoxNow(fakeView(true))).toEqual({ x: 10, y: 20, width: 200, height: 293 });
    expect(layoutSizeNow(fakeView(true))).toEqual({ width: 200, height: 293 });
  });

  it('gives nothing where the answer comes later, and a late answer changes nothing', () => {
    // Fake timers must be on before measuring, so that the fake view's setTimeout is held back
    // until runAllTimers.
    jest.useFakeTimers();
    const view = fakeView(false);
    expect(windowBoxNow(view)).toBeNull();
    expect(layoutSizeNow(view)).toBeNull();
    // Delivers both held replies after the helpers have already returned null.
    expect(() => jest.runAllTimers()).not.toThrow();
    jest.useRealTimers();
  });
});
