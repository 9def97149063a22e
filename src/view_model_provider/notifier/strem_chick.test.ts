/*
 * Checks when and to whom the tap stream delivers: after the adding call returns, in order, to
 * every current listener, with the latest event replayed to late ones. Handlers append to arrays,
 * and the tests let pending microtasks run before looking at them. The remaining cases cover the
 * ways delivery stops or goes wrong, namely dispose, cancel and a handler that throws. A fake
 * reporter stands in for the uncaught error handler, so failures can be counted.
 */
import { installFake } from '../../../jest/platform_fakes';
import { flushPromises } from '../../../jest/settle';
import { uncaughtErrorReporter } from '../../platform/uncaught_error';
import { FakeUncaughtErrorReporter } from '../../platform/uncaught_error/fake';
import { StremChick } from './strem_chick';

describe('StremChick', () => {
  let reporter: FakeUncaughtErrorReporter;
  // A new fake for each test means `reported` starts empty and holds failures from that test
  // alone.
  beforeEach(() => {
    reporter = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
  });

  it('delivers two events in a row, in order, both after the calls have returned', async () => {
    const chick = new StremChick<string>();
    const log: string[] = [];
    chick.stream.listen((event) => log.push(`handled ${event}`));
    chick.onChanged('刷新');
    log.push('returned 1');
    chick.onChanged('全屏');
    log.push('returned 2');
    expect(log).toEqual(['returned 1', 'returned 2']);
    // One microtask turn is enough for both events. The first onChanged schedules the drain, the
    // second joins the same queue because a drain is already pending, and that drain was queued
    // ahead of this continuation.
    await Promise.resolve();
    expect(log).toEqual(['returned 1', 'returned 2', 'handled 刷新', 'handled 全屏']);
  });

  it('delivers before a timer queued earlier fires (before the next input event)', async () => {
    const chick = new StremChick();
    const log: string[] = [];
    chick.stream.listen(() => log.push('tap'));
    // The timer is set before the event is added, so its coming second in the log shows that
    // delivery uses a microtask, which runs before any timer callback.
    const timer = new Promise<void>((resolve) => setTimeout(() => resolve(void log.push('timer')), 0));
    chick.onChanged();
    await timer;
    expect(log).toEqual(['tap', 'timer']);
  });

  it('broadcasts to every listener and replays the latest event first to a later one', async () => {
    const chick = new StremChick<number>();
    const early: number[] = [];
    const late: number[] = [];
    chick.stream.listen((n) => early.push(n));
    chick.onChanged(1);
    chick.onChanged(2);
    await flushPromises();
    chick.stream.listen((n) => late.push(n));
    chick.onChanged(3);
    await flushPromises();
    expect(early).toEqual([1, 2, 3]);
    // When the late listener subscribes, the remembered event is 2, which goes into its queue
    // ahead of 3. Event 1 is lost to it because the stream keeps a single latest event, not a
    // history.
    expect(late).toEqual([2, 3]);
  });

  it('gives a listener nothing to replay when no event was added yet', async () => {
    const chick = new StremChick<number>();
    const got: number[] = [];
    chick.stream.listen((n) => got.push(n));
    await flushPromises();
    expect(got).toEqual([]);
  });

  it('ends the stream on dispose: listeners get done, and nothing after it, not even queued events', async () => {
    const chick = new StremChick<string>();
    const log: string[] = [];
    chick.stream.listen((e) => log.push(`a:${e}`), { onDone: () => log.push('a:done') });
    chick.stream.listen((e) => log.push(`b:${e}`), { onDone: () => log.push('b:done') });
    chick.onChanged('before');
    chick.dispose();
    expect(() => chick.onChanged('after')).not.toThrow();
    await flushPromises();
    chick.onChanged('later');
    await flushPromises();
    // "before" was queued but not yet drained when dispose emptied the queues, so the drain
    // already scheduled finds just the end to report. "after" and "later" stop at the closed
    // check.
    expect(log).toEqual(['a:done', 'b:done']);
    expect(reporter.reported).toEqual([]);
  });

  it('tells a listener that subscribes after dispose that the stream has ended', async () => {
    const chick = new StremChick<number>();
    chick.onChanged(1);
    chick.dispose();
    const onData = jest.fn();
    const onDone = jest.fn();
    // A closed stream ends the new subscription at once without registering it, and close() has
    // already forgotten event 1, so there is nothing to replay.
    chick.stream.listen(onData, { onDone });
    await flushPromises();
    expect(onData).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('can be disposed before any use', async () => {
    const chick = new StremChick();
    // The controller is created lazily, so this call creates one in order to close it. The later
    // listen and onChanged then meet that same closed controller rather than a fresh open one.
    chick.dispose();
    const onData = jest.fn();
    chick.stream.listen(onData);
    chick.onChanged();
    await flushPromises();
    expect(onData).not.toHaveBeenCalled();
  });

  it('keeps working when a handler fails: the failure goes to the uncaught handler', async () => {
    const chick = new StremChick<number>();
    const failure = new Error('handler failed');
    const healthy: number[] = [];
    const failing: number[] = [];
    chick.stream.listen((n) => {
      failing.push(n);
      throw failure;
    });
    chick.stream.listen((n) => healthy.push(n));
    chick.onChanged(1);
    chick.onChanged(2);
    await flushPromises();
    chick.onChanged(3);
    await flushPromises();
    expect(failing).toEqual([1, 2, 3]);
    expect(healthy).toEqual([1, 2, 3]);
    // The same error object appears three times, once per event: a throw neither ends the drain
    // loop nor unsubscribes the handler, and the other listener has its own queue.
    expect(reporter.reported).toEqual([failure, failure, failure]);
  });

  it('stops delivering to a cancelled listener, including events already queued for it', async () => {
    const chick = new StremChick<number>();
    const got: number[] = [];
    const subscription = chick.stream.listen((n) => got.push(n));
    chick.onChanged(1);
    // Cancelling empties the queue that holds 1 and leaves the listener set, so 2 is never queued
    // for it; the drain already scheduled runs and finds nothing.
    subscription.cancel();
    chick.onChanged(2);
    await flushPromises();
    expect(got).toEqual([]);
  });
});
