// The main web page's state: the web view's controller (once it exists), whether the
// title bar's back control shows, the load progress and full-screen mode; and what the
// page does on load events, back requests and a retry.
import { createElement } from 'react';
import { settings } from '../config/settings';
import { showCallbackDialog } from '../dialog/dialog_show';
import { PolicyWidget } from '../dialog/policy/policy_page';
import { analytics } from '../platform/analytics';
import type { WebViewController } from '../platform/web_view/types';
import type { BuildContext } from '../toolkit/build_context';
import { addPostFrameCallback, type FrameCallbackHandle } from '../toolkit/post_frame';
import { ValueNotifier } from '../toolkit/value_notifier';
import { SPUtil } from '../util/sp_util';
import { BaseViewModel } from '../view_model_provider/base_view_model';
import { StremChick } from '../view_model_provider/notifier/strem_chick';

export interface Cancellable {
  cancel(): unknown;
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
  /** The consent check waiting for the page's first frame. */
  private readonly policyFrame: FrameCallbackHandle;

  constructor(context: BuildContext) {
    super(context);
    // The consent dialog never opens before the main page has been drawn once.
    this.policyFrame = addPostFrameCallback(() => this._policy());
  }

  /** Closes the menu stream first, so no label reaches a disposed page; then the base disposal. */
  override dispose(): void {
    this.policyFrame.cancel();
    this.menuStream.dispose();
    super.dispose();
  }

  /** Starts analytics when consent was given before; otherwise asks for it. */
  _policy(): void {
    if (SPUtil.getInstance().getPolicy()) {
      this._initUmengSdk();
      return;
    }
    // Tapping beside the dialog does not close it: only a choice (or the back key) does.
    showCallbackDialog(this.context, createElement(PolicyWidget, { onAgree: () => this._initUmengSdk() }), { autoDisiss: false });
  }

  /** Two calls, the second not waiting for the first; the page works without analytics. */
  _initUmengSdk(): void {
    const sdk = analytics.get();
    const ignore = (error: unknown) => console.log(`analytics: ${String(error)}`);
    sdk.initCommon(settings.umengAndroidKey, settings.umengIosKey, 'Umeng').catch(ignore);
    sdk.setPageCollectionModeAuto().catch(ignore);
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
