// The base of every view model: a change notifier that knows the build context it
// navigates from and holds the event-bus subscriptions it must cancel on disposal.
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import type { BuildContext } from '../toolkit/build_context';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { ListUtil } from '../util/list_util';

/** A subscription on the application's event bus; cancel() may return a promise. */
export interface BusSubscription {
  cancel(): unknown;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

export abstract class ViewModel extends ChangeNotifier {
  private currentContext: BuildContext;
  readonly busSubscriptions: BusSubscription[] = [];

  constructor(context: BuildContext) {
    super();
    this.currentContext = context;
  }

  /** Where this view model navigates from, opens dialogs and reads provided objects. */
  get context(): BuildContext {
    return this.currentContext;
  }

  protected replaceContext(context: BuildContext): void {
    this.currentContext = context;
  }

  /**
   * Cancels every bus subscription in list order without waiting; the list is kept. A
   * cancellation that fails (at once or later) is reported as uncaught and does not stop
   * the ones after it.
   */
  unRegisterBus(): void {
    if (!ListUtil.isNotEmpty(this.busSubscriptions)) return;
    const report = (error: unknown) => uncaughtErrorReporter.get().report(error);
    for (const subscription of this.busSubscriptions) {
      try {
        const pending = subscription.cancel();
        if (isThenable(pending)) pending.then(undefined, report);
      } catch (error) {
        report(error);
      }
    }
  }

  /** Subclasses release their own resources first, then call super.dispose(). */
  override dispose(): void {
    this.unRegisterBus();
    super.dispose();
  }
}

/** The base of page view models (the view model of a ViewModelProviderWidget). */
export abstract class BaseViewModel extends ViewModel {}

/** The base of child view models, living below a page view model of type T. */
export abstract class BaseItemViewModel<T extends ViewModel> extends ViewModel {
  /** Takes the given build context; the page view model is only checked by type, not kept. */
  changeViewModel(context: BuildContext, _pageViewModel: T): void {
    this.replaceContext(context);
  }
}
