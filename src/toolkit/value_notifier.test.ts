/*
 * Pins down when setting a value notifies and when it does not. Each table row gives the initial
 * value, the next one and whether the listener should run.
 */
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  const list = [1];
  it.each<[string, unknown, unknown, boolean]>([
    ['the same number', 1, 1, false],
    ['another number', 1, 2, true],
    ['NaN again', NaN, NaN, false],
    ['-0 after 0', 0, -0, true],
    ['the same list object', list, list, false],
    ['an equal but different list', list, [1], true],
    ['undefined after null', null, undefined, true],
  ])('setting %s notifies: %p', (_label, initial, next, notifies) => {
    const notifier = new ValueNotifier<unknown>(initial);
    // Checks inside the listener that the new value is already stored when it runs. toBe compares
    // with Object.is as the setter does, so it tells 0 from -0 and accepts NaN as equal to NaN.
    const listener = jest.fn(() => expect(notifier.value).toBe(next));
    notifier.addListener(listener);
    notifier.value = next;
    expect(listener).toHaveBeenCalledTimes(notifies ? 1 : 0);
    expect(notifier.value).toBe(notifies ? next : initial);
  });

  it('notifies without a change when asked to', () => {
    const notifier = new ValueNotifier(3);
    const listener = jest.fn();
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.value).toBe(3);
  });
});
