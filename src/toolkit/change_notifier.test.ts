/*
 * Checks the contract that view models and observable values inherit from ChangeNotifier: the
 * order of calls, the version count, changes to the list during a notification, and disposal. Each
 * test builds its own notifier and records calls in an array or a mock. A fake reporter is
 * installed before each test, so an error thrown by a listener can be read back from it.
 */
import { installFake } from '../../jest/platform_fakes';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  let reporter: FakeUncaughtErrorReporter;
  beforeEach(() => {
    reporter = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
  });

  it('calls its listeners synchronously, in the order added, and counts the notifications', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    // The same function is registered twice on purpose. Removal takes out the first match only, so
    // [a, b, a] becomes [b, a] and the second notification logs b before a.
    notifier.addListener(a);
    expect(notifier.version).toBe(0);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a']);
    expect(notifier.version).toBe(1);
    notifier.removeListener(a);
    calls.length = 0;
    notifier.notifyListeners();
    expect(calls).toEqual(['b', 'a']);
    expect(notifier.version).toBe(2);
  });

  // The throwing listener sits between two others, so the test shows both that the earlier call
  // stands and that the loop goes on after the catch.
  it('reports a throwing listener as uncaught and still calls the others', () => {
    const notifier = new ChangeNotifier();
    const failure = new Error('listener failed');
    const calls: string[] = [];
    notifier.addListener(() => calls.push('first'));
    notifier.addListener(() => {
      throw failure;
    });
    notifier.addListener(() => calls.push('last'));
    expect(() => notifier.notifyListeners()).not.toThrow();
    expect(calls).toEqual(['first', 'last']);
    expect(reporter.reported).toEqual([failure]);
  });

  // The notification walks a copy of the list, here the first listener and removed. By the time
  // the loop reaches removed, it is no longer in the live list and is skipped. The late listener
  // is in the live list but not in the copy, so it would run from the next notification on.
  it('skips a listener removed during a notification and does not call one added during it', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const removed = () => calls.push('removed');
    notifier.addListener(() => {
      calls.push('first');
      notifier.removeListener(removed);
      notifier.addListener(late);
    });
    notifier.addListener(removed);
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
  });

  it('tells whether listeners remain, and keeps none after dispose', () => {
    const notifier = new ChangeNotifier();
    const listener = jest.fn();
    expect(notifier.hasListeners).toBe(false);
    notifier.addListener(listener);
    expect(notifier.hasListeners).toBe(true);
    notifier.dispose();
    expect(notifier.hasListeners).toBe(false);
    // Adding after dispose is silently ignored, so a late subscriber neither throws nor is kept.
    notifier.addListener(listener);
    notifier.notifyListeners();
    expect(notifier.hasListeners).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(() => notifier.removeListener(listener)).not.toThrow();
  });
});
