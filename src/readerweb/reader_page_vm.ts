// The document page's state: the web view's controller (once the native view exists)
// and what the load-state overlay shows. Each web view event sets the state it names,
// so the last event wins, with one exception: every platform reports an HTTP error
// status before the load of that same error document stops, and that stop must not
// hide the retry message the error has just put up.
import { LoadState } from '../base/loading/load_state';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import type { WebViewController } from '../platform/web_view/types';
import { ValueNotifier } from '../toolkit/value_notifier';
import { BaseViewModel } from '../view_model_provider/base_view_model';

export class ReaderWebWidgetVM extends BaseViewModel {
  /** Set by the view-created event; only a retry uses it. */
  webViewController: WebViewController | null = null;
  /** What the overlay shows; the page starts loading. */
  readonly loadState = new ValueNotifier<LoadState>(LoadState.State_Loading);
  /** The address whose load answered with an error status and has not stopped yet. */
  private erroredLoad: string | null = null;

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onLoadStop(url: string): void {
    const endsErroredLoad = this.erroredLoad !== null && this.erroredLoad === url;
    this.erroredLoad = null;
    if (endsErroredLoad) return;
    this.loadState.value = LoadState.State_Success;
  }

  onLoadHttpError(url: string): void {
    this.erroredLoad = url;
    this.loadState.value = LoadState.State_Error;
  }

  /** Shows the spinner again and reloads; before the controller exists only the spinner shows. */
  onRetryRefresh(): void {
    this.erroredLoad = null;
    this.loadState.value = LoadState.State_Loading;
    const controller = this.webViewController;
    if (controller === null) return;
    controller.reload().catch((error: unknown) => uncaughtErrorReporter.get().report(error));
  }
}
