/*
 * Checks the life of a view model from construction to disposal, with most weight on how it
 * cancels its bus subscriptions. Subscriptions are plain objects with a cancel(), and failures are
 * read from a fake reporter.
 */
import { installFake } from '../../jest/platform_fakes';
import { flushPromises } from '../../jest/settle';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import { FakeUncaughtErrorReporter } from '../platform/uncaught_error/fake';
import { makeTestBuildContext } from '../../jest/render_with_context';
import { BaseItemViewModel, BaseViewModel, ViewModel, type BusSubscription } from './base_view_model';

/**
 * The bases are abstract, so empty subclasses are needed to construct them.
 */
class PageVM extends BaseViewModel {}
class ItemVM extends BaseItemViewModel<ViewModel> {}

describe('view model base', () => {
  let reporter: FakeUncaughtErrorReporter;
  beforeEach(() => {
    reporter = installFake(uncaughtErrorReporter, new FakeUncaughtErrorReporter());
  });

  it('starts with its context, no bus subscriptions and no listeners', () => {
    const context = makeTestBuildContext();
    const vm = new PageVM(context);
    expect(vm.context).toBe(context);
    expect(vm.busSubscriptions).toEqual([]);
    expect(vm.hasListeners).toBe(false);
  });

  it('cancels every bus subscription in order on disposal, keeps the list and drops its listeners', () => {
    const vm = new PageVM(makeTestBuildContext());
    const cancelled: string[] = [];
    // push() returns a number, so these cancellations count as finished at once.
    const subscriptions: BusSubscription[] = ['a', 'b', 'c'].map((name) => ({ cancel: () => cancelled.push(name) }));
    vm.busSubscriptions.push(...subscriptions);
    vm.addListener(() => {});
    vm.dispose();
    expect(cancelled).toEqual(['a', 'b', 'c']);
    // The list survives disposal, so a second unRegisterBus() would call cancel() again on the
    // same entries.
    expect(vm.busSubscriptions).toEqual(subscriptions);
    expect(vm.hasListeners).toBe(false);
  });

  it('disposes with no bus subscriptions without doing anything else', () => {
    const vm = new PageVM(makeTestBuildContext());
    expect(() => vm.dispose()).not.toThrow();
    expect(reporter.reported).toEqual([]);
  });

  // The four entries throw, reject, stay pending and succeed, in that order.
  it('does not wait for cancellations, and a failing one does not stop the rest', async () => {
    const vm = new PageVM(makeTestBuildContext());
    const thrown = new Error('cancel threw');
    const rejected = new Error('cancel rejected');
    const cancelled: string[] = [];
    let settleSlow!: () => void;
    vm.busSubscriptions.push(
      {
        cancel: () => {
          throw thrown;
        },
      },
      { cancel: () => Promise.reject(rejected) },
      { cancel: () => new Promise<void>((resolve) => (settleSlow = resolve)) },
      { cancel: () => cancelled.push('last') },
    );
    vm.unRegisterBus();
    // Checked before any await: the loop has reached the last entry while the third is still
    // pending.
    expect(cancelled).toEqual(['last']);
    await flushPromises();
    // The throw is reported within the loop, the rejection only in a later microtask, which gives
    // this order and makes the flush necessary.
    expect(reporter.reported).toEqual([thrown, rejected]);
    settleSlow();
  });

  it('gives a child view model the context handed to changeViewModel', () => {
    const first = makeTestBuildContext();
    const second = makeTestBuildContext();
    const item = new ItemVM(first);
    item.changeViewModel(second, new PageVM(first));
    expect(item.context).toBe(second);
  });
});
