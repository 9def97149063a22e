// The main web page's state: the web view's controller (once it exists), whether the
// title bar's back control shows, the load progress and full-screen mode; and what the
// page does on load events, back requests and a retry.
import { createElement } from 'react';
import { Platform } from 'react-native';
import { Dimens } from '../base/dimen_util';
import { HELP_PATH, settings } from '../config/settings';
import { showCallbackDialog } from '../dialog/dialog_show';
import { DialogImageSelectWidget } from '../dialog/image/dialog_image_select_page';
import { PolicyWidget } from '../dialog/policy/policy_page';
import { analytics } from '../platform/analytics';
import { barcodeScanner, type ScanOptions } from '../platform/barcode_scanner';
import { clipboard } from '../platform/clipboard';
import { debugLog, failureText, logFailure } from '../platform/debug_log';
import { networkStateService, NetworkStatePlatformError } from '../platform/network_state';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import type { BuiltFileReport, HitTestResult, LongPressStartDetails, WebViewController } from '../platform/web_view/types';
import { showTeskPopupMenu, TeskPopupMenuItem } from '../tesk_ui_kit/screens/tesk_popup_menu';
import type { BuildContext } from '../toolkit/build_context';
import { addPostFrameCallback, type FrameCallbackHandle } from '../toolkit/post_frame';
import { appTheme } from '../common/app_theme';
import { ValueNotifier } from '../toolkit/value_notifier';
import { ARouterUtil } from '../util/arouter/arouter_util';
import { saveImageSource } from '../util/image_util';
import { SPUtil } from '../util/sp_util';
import { ToastUtil } from '../util/toast_util';
import { VersionUtil } from '../util/version_util';
import { BaseViewModel } from '../view_model_provider/base_view_model';
import { StremChick } from '../view_model_provider/notifier/strem_chick';
import { captureProtection } from '../base/capture_protection';
import { isSiteAddress } from '../util/site_address';
import { savePageFile } from '../util/page_download';
import type { AppLinkInbox } from './app_link_inbox';
import { saveImageMenuRow } from './save_image_menu_row';
import { billingBridge, SiteBridgeRequests } from './site_bridge_host';
import { judgeScannedAddress } from './scanned_address';
import { ScreenOrientationUtil } from '../util/screen_orientation_util';

/** The page menu's labels, which are also the actions' identifiers. */
export const MenuLabels = Object.freeze({
  refresh: '刷新',
  fullScreen: '全屏',
  scan: '扫一扫',
  about: `关于${appTheme.title}`,
  copyLink: '复制链接',
  help: '帮助',
});

export const COPIED_TOAST = '复制成功';

/** The site's help page: the home page's host with the help path. */
export const HELP_URL = `${settings.siteHome}${HELP_PATH}`;

export const SCAN_OPTIONS: Readonly<ScanOptions> = Object.freeze({
  cancelText: '取消',
  restrictFormat: [],
  useCamera: -1,
  autoEnableFlash: false,
  android: { useAutoFocus: true, aspectTolerance: 0.5 },
});

/** Runs an action without waiting for it; its failure goes to the handler of uncaught errors. */
function detached(action: Promise<unknown>): void {
  action.catch((error: unknown) => uncaughtErrorReporter.get().report(error));
}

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
  /** A link's address that arrived before the web view existed. */
  private linkedAddress: string | null = null;
  private readonly detachAppLinks: (() => void) | null;
  /** The site's pages' calls of the billing bridge. */
  readonly siteBridgeRequests = new SiteBridgeRequests();

  constructor(context: BuildContext, appLinks: AppLinkInbox | null = null) {
    super(context);
    // The menu's only listener, in place before any label can be written.
    this.menuStream.stream.listen((label) => this._onMenuAction(label));
    detached(this.connectivityInitState());
    // The consent dialog never opens before the main page has been drawn once.
    this.policyFrame = addPostFrameCallback(() => this._policy());
    this.detachAppLinks = appLinks?.attach((address) => this.openAppLink(address)) ?? null;
    // Purchases the store still holds unfinished (one paid while the app was killed)
    // are taken in at every start, before any page greets the app.
    billingBridge().start().catch(logFailure('billing bridge: the store could not be reached'));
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
      detached(this.onRetryRefresh());
      this.startVersionCheck();
      this.networkSubscription?.cancel();
    });
  }

  private startVersionCheck(): void {
    detached(VersionUtil.checkVersion(this.context));
  }

  /** Closes the menu stream first, so no label reaches a disposed page; then the base disposal. */
  override dispose(): void {
    // The page is left: its protection goes with it.
    captureProtection.setPageProtected(this, false);
    this.detachAppLinks?.();
    this.policyFrame.cancel();
    this.menuStream.dispose();
    // A page that goes away leaves no video full screen behind.
    ScreenOrientationUtil.setVideoFullScreen(false);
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
    const ignore = logFailure('analytics');
    sdk.initCommon(settings.umengAndroidKey, settings.umengIosKey, 'Umeng').catch(ignore);
    sdk.setPageCollectionModeAuto().catch(ignore);
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
    const address = this.linkedAddress;
    this.linkedAddress = null;
    if (address !== null) this.loadLinkedAddress(controller, address);
  }

  /**
   * A link of the site while the page is shown: the full-screen pages above it close
   * (dialogs and menus stay, a forced update dialog on top), and the page loads the
   * address in place, so stepping back returns to where the user was.
   */
  openAppLink(address: string): void {
    const navigator = this.context.navigator.root;
    for (const route of navigator.liveRoutes().slice(1)) {
      if (route.kind === 'page') navigator.removeRoute(route);
    }
    const controller = this.webViewController;
    if (controller === null) this.linkedAddress = address;
    else this.loadLinkedAddress(controller, address);
  }

  private loadLinkedAddress(controller: WebViewController, address: string): void {
    controller.loadRequest(address).catch(logFailure(`app link: load of ${address} failed`));
  }

  /**
   * A page starts loading. A new document has no video full screen (the old one's ended
   * with it). A page of the site reports its protection marker itself (and the previous
   * page's block holds until it does, so that one protected page after another is never
   * left open in between); any other page cannot, so the block of the page being left is
   * lifted at once.
   */
  async onLoadStart(url?: string): Promise<void> {
    ScreenOrientationUtil.setVideoFullScreen(false);
    if (url !== undefined && !isSiteAddress(url)) captureProtection.setPageProtected(this, false);
    await this.refreshBackVisible();
  }

  /** A video of the page went full screen or left it: a phone may turn to landscape meanwhile. */
  onVideoFullScreenChange(active: boolean): void {
    ScreenOrientationUtil.setVideoFullScreen(active);
  }

  /**
   * A page says whether it is protected (its marker, read by the page script). Only the
   * site's own pages count: the information site's pages carry the page script too, but
   * their word does not switch the block.
   */
  onPageProtection(isProtected: boolean, origin: string): void {
    if (isSiteAddress(origin)) captureProtection.setPageProtected(this, isProtected);
  }

  /** A file a page built (a blob: or data: download); saved for the site's own pages only. */
  onPageFile(file: BuiltFileReport | null, origin: string): void {
    if (isSiteAddress(origin)) void savePageFile(file);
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

  /** The page menu's action dispatcher: the first label that equals runs; others do nothing. */
  _onMenuAction(label: string): void {
    if (label === MenuLabels.refresh) {
      detached(this.onRetryRefresh());
    } else if (label === MenuLabels.fullScreen) {
      this.isFullScreen.value = true;
    } else if (label === MenuLabels.scan) {
      detached(this._scan());
    } else if (label === MenuLabels.about) {
      detached(ARouterUtil.startVersion(this.context));
    } else if (label === MenuLabels.copyLink) {
      detached(this._clipText());
    } else if (label === MenuLabels.help) {
      const controller = this.webViewController;
      if (controller !== null) detached(controller.loadRequest(HELP_URL));
    }
  }

  /**
   * Copies the current page's address and says so. Before the web view has reported an
   * address the page being opened is the home page, so that is the link copied. A failing
   * controller ends it: nothing copied, no toast.
   */
  async _clipText(): Promise<void> {
    const url = (await this.webViewController?.getUrl()) ?? null;
    const link = url === null || url === '' ? settings.siteHome : url;
    // Neither awaited nor examined: the toast follows the request.
    clipboard.get().setText(link).catch(logFailure('clipboard not written'));
    ToastUtil.shortToast(COPIED_TOAST);
  }

  /**
   * Scans a code and loads its text as an address. A cancelled or failed scan ends it,
   * and so does a text that cannot be an address or would run a script in the page.
   */
  async _scan(): Promise<void> {
    const result = await barcodeScanner.get().scan(this.context.navigator, SCAN_OPTIONS);
    if (result.type === 'error') debugLog(`scan ended: ${result.error ?? 'scanner failure'}`);
    const text = result.rawContent;
    if (text === '') return;
    const verdict = judgeScannedAddress(text);
    if (verdict !== 'load') {
      debugLog(`scanned text not loaded (${verdict === 'script' ? 'script address' : 'not an address'})`);
      return;
    }
    // A web view may refuse the text as an address (the preview loads only web
    // addresses): the action ends as for any text that cannot be one.
    await this.webViewController?.loadRequest(text).catch((error: unknown) => debugLog(`scanned text not loaded (${failureText(error)})`));
  }

  /** A long press whose element has a source: the one-row popup at the finger offers to save it. */
  onHitExtraResult(details: LongPressStartDetails, imageSrc: string): void {
    const item = new TeskPopupMenuItem(saveImageMenuRow(), () => void this._saveImages(imageSrc));
    showTeskPopupMenu(this.context, [item], details.global, () => Dimens.dp_160, { endOffset: details.global });
  }

  /** The web view's hit test found a plain picture: the save sheet at the bottom. */
  onHitTestResult(result: HitTestResult): void {
    showCallbackDialog(this.context, createElement(DialogImageSelectWidget, { imageSrc: result.extra ?? '' }));
  }

  async _saveImages(imageSrc: string): Promise<void> {
    await saveImageSource(imageSrc, { returnPathOnIos: Platform.OS === 'ios', logPrefix: 'result = ' });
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
