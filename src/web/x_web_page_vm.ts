// The main web page's state: the web view's controller (once it exists), whether the
// title bar's back control shows, the load progress and full-screen mode; and what the
// page does on load events, back requests and a retry.
import { settings } from '../config/settings';
import { networkStateService, NetworkStatePlatformError } from '../platform/network_state';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import type { WebViewController } from '../platform/web_view/types';
import type { BuildContext } from '../toolkit/build_context';
import { ValueNotifier } from '../toolkit/value_notifier';
import { VersionUtil } from '../util/version_util';
import { BaseViewModel } from '../view_model_provider/base_view_model';
import { StremChick } from '../view_model_provider/notifier/strem_chick';

export interface Cancellable {
  cancel(): unknown;
}

function reportUncaught(error: unknown): void {
  uncaughtErrorReporter.get().report(error);
}

export class XWebWidgetVM extends BaseViewModel {
  /** Set once the native web view exists; never cleared. */
  webViewController: WebViewController | null = null;
  /** Labels of the menu entries the user chooses. */
  readonly menuStream = new StremChick<string>();
  /** True while the web view has history to go back to. */
  readonly backVisible = new ValueNotifier(false);
  /** Load progress in percent, 0..100. */
  readonly progress = new ValueNotifier(0);
  readonly isFullScreen = new ValueNotifier(false);
  /** Only made when the app starts without a network. */
  networkSubscription: Cancellable | null = null;

  constructor(context: BuildContext) {
    super(context);
    this.connectivityInitState().catch(reportUncaught);
  }

  /**
   * Starts the version check once per run: at once when a network is present (or the
   * platform could not tell), otherwise at the first return of a network, which also
   * retries the page. Later changes of the network are not watched.
   */
  async connectivityInitState(): Promise<void> {
    const network = networkStateService.get();
    let connected: boolean;
    try {
      connected = (await network.current()).connected;
    } catch (error) {
      // The platform's own service failed: treat it like a present network.
      if (error instanceof NetworkStatePlatformError) {
        this.startVersionCheck();
        return;
      }
      throw error;
    }
    if (connected) {
      this.startVersionCheck();
      return;
    }
    let returned = false;
    this.networkSubscription = network.listen((state) => {
      if (!state.connected || returned) return;
      returned = true;
      this.onRetryRefresh().catch(reportUncaught);
      this.startVersionCheck();
      this.networkSubscription?.cancel();
    });
  }

  private startVersionCheck(): void {
    VersionUtil.checkVersion(this.context).catch(reportUncaught);
  }

  /** Closes the menu stream first, so no label reaches a disposed page; then the base disposal. */
  override dispose(): void {
    this.menuStream.dispose();
    super.dispose();
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async onLoadStart(): Promise<void> {
    await this.refreshBackVisible();
  }

  async onLoadStop(): Promise<void> {
    await this.refreshBackVisible();
  }

  /** The title bar's back control: one step back in the web history, never off the page. */
  async onPressed(): Promise<void> {
    if (await this.canGoBack()) await this.webViewController?.goBack();
  }

  /** The system back request: steps back in the web history; the page itself is never closed. */
  async onWillPop(): Promise<boolean> {
    await this.onPressed();
    return false;
  }

  async onRetryRefresh(): Promise<void> {
    const controller = this.webViewController;
    if (controller === null) {
      // Nothing to reload yet: let the page rebuild.
      this.isFullScreen.notifyListeners();
      return;
    }
    const url = await controller.getUrl();
    if (!url) await controller.loadRequest(settings.siteRoot);
    else await controller.reload();
  }

  private async canGoBack(): Promise<boolean> {
    const controller = this.webViewController;
    if (controller === null) return false;
    return (await controller.canGoBack()) ?? false;
  }

  private async refreshBackVisible(): Promise<void> {
    this.backVisible.value = await this.canGoBack();
  }
}
