// The main page: a native title bar (back control, title, menu button) over the site's
// web view, a thin progress bar, and a full-screen mode without the title bar.
import type { ReactElement, ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { backWidget } from '../base/base_page';
import { TITLE_BAR_HEIGHT, TitleBar } from '../base/title_bar';
import { Dimens, dp, phoneFixedFont, useDimens } from '../base/dimen_util';
import { pageBarPadding } from '../base/page_insets';
import { CheckBtn, isWithinTapWindow } from '../check/check_btn';
import { settings } from '../config/settings';
import { logFailure } from '../platform/debug_log';
import { urlLauncher } from '../platform/url_launcher';
import {
  PlatformWebView,
  SITE_WEB_VIEW_SETTINGS,
  type LongPressStartDetails,
  type NavigationAction,
  type WebViewController,
} from '../platform/web_view';
import { BackRequestGuard } from '../toolkit/back_request_guard';
import { getScreenMetrics } from '../toolkit/screen_metrics';
import type { BuildContext } from '../toolkit/build_context';
import { AppColors } from '../common/app_theme';
import { ValueListenableBuilder } from '../toolkit/value_listenable_builder';
import { showTeskPopupMenu, TeskPopupMenuDivider, TeskPopupMenuItem, type TeskPopupMenuBase } from '../tesk_ui_kit/screens/tesk_popup_menu';
import { ViewModelProviderWidget, type ProviderWidgetProps } from '../view_model_provider/view_model_provider';
import type { AppLinkInbox } from './app_link_inbox';
import { decideNavigation, type NavigationDecision, type NavigationPlatform } from './navigation_policy';
import { sourceProbeScript, probedSource } from './long_press_probe';
import { decidePermission } from './permission_rule';
import { siteBridgeProp } from './site_bridge_host';
import { MenuLabels, XWebWidgetVM } from './x_web_page_vm';
import { downloadPageFile } from '../util/page_download';

const PROGRESS_COLOR = AppColors.progress;

// React Native reports the touch-down at once; react-native-web's own prop for that.
const MENU_PRESS_NO_DELAY = { delayPressIn: 0 } as object;

const EXIT_FULL_SCREEN = require('../../images/c_fullscreen.png');

const MenuIcons = {
  refresh: require('../../images/refresh.png'),
  fullScreen: require('../../images/fullscreen.png'),
  scan: require('../../images/card_photo.png'),
  copyLink: require('../../images/duplicate.png'),
  about: require('../../images/about.png'),
  help: require('../../images/help.png'),
} as const;

/** The page menu's divider: #E6E6E6, 1 logical pixel. */
function menuDivider(): TeskPopupMenuDivider {
  return new TeskPopupMenuDivider(AppColors.divider, 1);
}

export interface XWebWidgetProps extends ProviderWidgetProps {
  title: string;
  url: string;
  /** Links that open the app while the page is shown (the root page's). */
  appLinks?: AppLinkInbox;
}

function navigationPlatform(): NavigationPlatform {
  return Platform.OS === 'ios' ? 'ios' : Platform.OS === 'android' ? 'android' : 'web';
}

/**
 * Answers a navigation the page started, then carries out what the answer implies:
 * foreign schemes go to the system, and (outside iOS) web addresses are loaded again by
 * the app with the site root as "Referer".
 */
function onSiteNavigation(controller: WebViewController, action: NavigationAction): 'allow' | 'cancel' {
  const decision = decideNavigation(action, navigationPlatform(), settings.siteRoot);
  carryOut(controller, decision);
  return decision.answer;
}

function carryOut(controller: WebViewController, decision: NavigationDecision): void {
  const { launch, reload } = decision;
  if (launch !== undefined) {
    urlLauncher
      .get()
      .launch(launch)
      .then((outcome) => {
        if (outcome.kind === 'fallback') followFallback(controller, outcome.url);
      })
      .catch(logFailure(`no app opened ${launch}`));
  }
  if (reload !== undefined) {
    controller.loadRequest(reload.url, reload.headers).catch(logFailure(`re-load of ${reload.url} failed`));
  }
}

/**
 * No app took an intent link and it named a web page instead: the page goes through the
 * navigation policy as if the site had navigated there, so Android loads it with the
 * "Referer" header, and a platform that lets page navigations through loads it as it is.
 */
function followFallback(controller: WebViewController, url: string): void {
  const decision = decideNavigation({ url, isTopFrame: true }, navigationPlatform(), settings.siteRoot);
  // The launcher hands back only http(s) addresses, which the policy never launches.
  if (decision.launch !== undefined) return;
  if (decision.answer === 'allow') {
    controller.loadRequest(url).catch(logFailure(`load of ${url} failed`));
  } else {
    carryOut(controller, decision);
  }
}

/** Three vertical dots: the "more" icon of the menu button. */
function MoreIcon(): ReactElement {
  return (
    <View style={styles.moreIcon}>
      <View style={styles.dot} />
      <View style={styles.dot} />
      <View style={styles.dot} />
    </View>
  );
}

export class XWebWidget extends ViewModelProviderWidget<XWebWidgetVM, XWebWidgetProps> {
  override create(context: BuildContext): XWebWidgetVM {
    return new XWebWidgetVM(context, this.props.appLinks ?? null);
  }

  // Web-content debugging follows the build: the web view's settings switch it on in
  // debug builds only (see platform/web_view/settings), so nothing more is set up here.

  override buildChild(context: BuildContext, viewModel: XWebWidgetVM): ReactNode {
    return (
      <>
        <BackRequestGuard onWillPop={() => viewModel.onWillPop()} close={() => context.navigator.pop()} />
        <ValueListenableBuilder
          valueListenable={viewModel.isFullScreen}
          builder={(fullScreen) => this._page(context, viewModel, fullScreen)}
        />
      </>
    );
  }

  /** The whole page, built again on every notification of isFullScreen. */
  _page(context: BuildContext, viewModel: XWebWidgetVM, fullScreen: boolean): ReactElement {
    return (
      // Both modes keep the site clear of the navigation bar and of side bars and cut-outs.
      <View style={[styles.page, pageBarPadding()]} testID="x-web-page">
        {/* The system status area stays white in both modes; the page starts below it. */}
        <View style={[styles.statusArea, { height: Dimens.dp_status_height }]} />
        {/* The same slot in both modes, so the body (and its web view) keeps its place. */}
        {fullScreen ? <View style={styles.noTitleBar} /> : this._titleBar(context, viewModel)}
        {this._bodyWidget(viewModel)}
      </View>
    );
  }

  _titleBar(context: BuildContext, viewModel: XWebWidgetVM): ReactElement {
    return (
      <TitleBar
        testID="title-bar"
        title={this.props.title}
        leading={this._backWidget(context, viewModel)}
        trailing={this._rightWidget(context, viewModel)}
      />
    );
  }

  /** Shown only while the web view can go back; only this slot follows backVisible. */
  _backWidget(context: BuildContext, viewModel: XWebWidgetVM): ReactElement {
    return (
      <ValueListenableBuilder
        valueListenable={viewModel.backVisible}
        builder={(visible) => (visible ? backWidget(context, { onPressed: () => void viewModel.onPressed() }) : null)}
      />
    );
  }

  /** The menu button opens the page menu as soon as the finger touches it. */
  _rightWidget(context: BuildContext, viewModel: XWebWidgetVM): ReactElement {
    return (
      <Pressable
        onPressIn={() => this._onMenuTouchDown(context, viewModel)}
        // No delay before the touch-down counts (react-native-web waits 50 ms by default and
        // then drops a quick click on a control that has no onPress).
        {...MENU_PRESS_NO_DELAY}
        accessibilityRole="button"
        accessibilityLabel="更多"
        hitSlop={8}
        style={[styles.menuButton, { paddingHorizontal: dp(15) }]}
      >
        <MoreIcon />
      </Pressable>
    );
  }

  /** Opens the page menu at the page's right edge, under the title bar, 200 units wide. */
  _onMenuTouchDown(_context: BuildContext, viewModel: XWebWidgetVM): void {
    // A touch that the shared tap window would drop: the second tap of a double tap.
    if (isWithinTapWindow()) return;
    // Worked out for the screen as it is, again after every change of its size.
    const startOffset = () => ({
      x: Dimens.dp_width - getScreenMetrics().insets.right - Dimens.dp_200,
      y: TITLE_BAR_HEIGHT + Dimens.dp_status_height,
    });
    showTeskPopupMenu(viewModel.context, this._menuEntries(viewModel), startOffset, () => Dimens.dp_200);
  }

  /** The page menu's 11 entries, top to bottom; each row writes its label into the menu stream. */
  _menuEntries(viewModel: XWebWidgetVM): TeskPopupMenuBase[] {
    const item = (label: string, icon: ImageSourcePropType) =>
      new TeskPopupMenuItem(this._popupMenuItemWidget(label, icon), () => viewModel.menuStream.onChanged(label));
    return [
      item(MenuLabels.refresh, MenuIcons.refresh),
      menuDivider(),
      item(MenuLabels.fullScreen, MenuIcons.fullScreen),
      menuDivider(),
      item(MenuLabels.scan, MenuIcons.scan),
      menuDivider(),
      item(MenuLabels.copyLink, MenuIcons.copyLink),
      item(MenuLabels.about, MenuIcons.about),
      menuDivider(),
      item(MenuLabels.help, MenuIcons.help),
      menuDivider(),
    ];
  }

  /** A menu row: the icon tinted #1A1A1A and 20 units high, a 5-unit gap, the label; 40 units high. */
  _popupMenuItemWidget(label: string, icon: ImageSourcePropType): ReactElement {
    return <PageMenuRow label={label} icon={icon} />;
  }

  _bodyWidget(viewModel: XWebWidgetVM): ReactElement {
    return (
      <View style={styles.body}>
        {this._webviewWidget(viewModel)}
        <View style={styles.progressSlot} pointerEvents="none">
          {this._progressWidget(viewModel)}
        </View>
        <View style={styles.exitSlot}>{this._fullScreen(viewModel)}</View>
      </View>
    );
  }

  _webviewWidget(viewModel: XWebWidgetVM): ReactElement {
    return (
      <PlatformWebView
        testID="site-web-view"
        style={StyleSheet.absoluteFill}
        initialUrl={this.props.url}
        settings={SITE_WEB_VIEW_SETTINGS}
        onWebViewCreated={(controller) => viewModel.onWebViewCreated(controller)}
        onLoadStart={(_controller, url) => void viewModel.onLoadStart(url)}
        onLoadStop={() => void viewModel.onLoadStop()}
        onProgressChanged={(_controller, percent) => {
          viewModel.progress.value = percent;
        }}
        shouldOverrideUrlLoading={onSiteNavigation}
        onPermissionRequest={(origin, resources) => decidePermission(origin, resources, settings.siteRoot)}
        onLongPressHitTest={(_controller, result) => {
          // Only a plain picture leads to the save sheet.
          if (result.type === 'image') viewModel.onHitTestResult(result);
        }}
        onLongPressStart={(details) => this._onLongPressStart(viewModel, details)}
        onFileDownload={(url) => void downloadPageFile(url)}
        onPageProtection={(isProtected, origin) => viewModel.onPageProtection(isProtected, origin)}
        onPageFile={(file, origin) => viewModel.onPageFile(file, origin)}
        onVideoFullScreenChange={(active) => viewModel.onVideoFullScreenChange(active)}
        siteBridge={siteBridgeProp()}
        onBridgeRequest={(controller, origin, request) => viewModel.siteBridgeRequests.onRequest(controller, origin, request)}
      />
    );
  }

  /** Asks the page for the source under the finger; a source opens the one-row popup. */
  _onLongPressStart(viewModel: XWebWidgetVM, details: LongPressStartDetails): void {
    const controller = viewModel.webViewController;
    if (controller === null) return;
    controller.evaluateJavascript(sourceProbeScript(details.local)).then(
      (value) => {
        const source = probedSource(value);
        if (source !== null) viewModel.onHitExtraResult(details, source);
      },
      // No element there, or the page did not answer: nothing to offer.
      () => undefined,
    );
  }

  /** A 1-unit bar along the top of the body while a page loads; hidden at 100. */
  _progressWidget(viewModel: XWebWidgetVM): ReactElement {
    return (
      <ValueListenableBuilder
        valueListenable={viewModel.progress}
        builder={(progress) =>
          progress < 100 ? (
            <View
              testID="page-progress"
              accessibilityRole="progressbar"
              accessibilityLabel="加载进度"
              accessibilityValue={{ min: 0, max: 100, now: progress }}
              style={[styles.progressTrack, { height: Dimens.dp_1 }]}
            >
              <View style={[styles.progressFill, { width: `${Math.max(0, Math.min(100, progress))}%` }]} />
            </View>
          ) : null
        }
      />
    );
  }

  /** The exit image at the top right, only in full-screen mode. */
  _fullScreen(viewModel: XWebWidgetVM): ReactElement {
    return (
      <ValueListenableBuilder
        valueListenable={viewModel.isFullScreen}
        builder={(fullScreen) =>
          fullScreen
            ? CheckBtn(
                <Image source={EXIT_FULL_SCREEN} style={{ height: Dimens.dp_20, width: Dimens.dp_20 }} resizeMode="contain" />,
                () => {
                  viewModel.isFullScreen.value = false;
                },
                { accessibilityLabel: '退出全屏', style: { padding: Dimens.dp_15 }, testID: 'exit-full-screen' },
              )
            : null
        }
      />
    );
  }
}

function PageMenuRow({ label, icon }: { label: string; icon: ImageSourcePropType }): ReactElement {
  // Built when the menu opens, drawn for as long as it is open: follows the screen size.
  const dimens = useDimens();
  return (
    <View style={[styles.menuRow, { height: dimens.dp_40 }]}>
      <Image
        source={icon}
        style={{ height: dimens.dp_20, width: dimens.dp_20, tintColor: AppColors.darkText }}
        resizeMode="contain"
        testID="menu-icon"
      />
      <View style={{ width: dimens.dp_5 }} />
      <Text style={[styles.menuLabel, { fontSize: phoneFixedFont(16) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  statusArea: { backgroundColor: AppColors.white },
  noTitleBar: { height: 0, backgroundColor: AppColors.white },
  menuButton: { height: '100%', justifyContent: 'center' },
  moreIcon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: AppColors.darkText },
  menuRow: { flexDirection: 'row', alignItems: 'center' },
  // The menu's default text style.
  menuLabel: { flex: 1, color: AppColors.darkText },
  body: { flex: 1, backgroundColor: AppColors.pageBackground },
  progressSlot: { position: 'absolute', left: 0, top: 0, right: 0 },
  progressTrack: { backgroundColor: 'transparent', overflow: 'hidden' },
  progressFill: { height: '100%', backgroundColor: PROGRESS_COLOR },
  exitSlot: { position: 'absolute', top: 0, right: 0 },
});
