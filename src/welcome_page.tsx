// The welcome screen: the welcome picture over the whole page, and the skip control
// 10 units below the status bar and 15 from the right edge (or from a side bar or cut-out
// there, in landscape).
import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Dimens } from './base/dimen_util';
import { getScreenMetrics } from './toolkit/screen_metrics';
import { WELCOME_BACKDROP, welcomePictureFrame } from './welcome_picture_frame';
import { CheckBtn } from './check/check_btn';
import { IndexWidgetVM } from './index_page_vm';
import { LaunchScreenUtil } from './util/launch_screen_util';
import type { BuildContext } from './toolkit/build_context';
import { PageChildViewModelProviderWidget } from './view_model_provider/view_model_provider';
import { WelcomeWidgetVM } from './welcome_page_vm';

const WELCOME = require('../images/welcome.jpg');
const SKIP = require('../images/skip.png');
/** skip.png is twice as wide as it is high. */
const SKIP_ASPECT = 2;

/**
 * Web preview: starts loading and decoding the welcome picture at once, alongside the
 * start-up. The page's picture then finds it ready instead of fetching and decoding the
 * large picture only after it has mounted (react-native-web's Image decodes a picture
 * before it reports it loaded, and the browser's decode for the screen waits for that
 * one). A picture that cannot be loaded ahead loads as before.
 */
export function preloadWelcomePicture(): void {
  if (Platform.OS !== 'web') return;
  const source: unknown = WELCOME;
  const uri = typeof source === 'object' && source !== null ? (source as { uri?: unknown }).uri : undefined;
  if (typeof uri === 'string') Image.prefetch(uri).catch(() => undefined);
}

export class WelcomeWidget extends PageChildViewModelProviderWidget<IndexWidgetVM, WelcomeWidgetVM> {
  override readonly pageViewModelType = IndexWidgetVM;

  override create(context: BuildContext, _pageViewModel: IndexWidgetVM): WelcomeWidgetVM {
    return new WelcomeWidgetVM(context);
  }

  override buildChild(pageViewModel: IndexWidgetVM, _viewModel: WelcomeWidgetVM): ReactNode {
    const skipHeight = Dimens.dp_30;
    return (
      <View style={styles.page} testID="welcome-page">
        {/* Explicit frame in the picture's own proportions (never distorted): see welcome_picture_frame. */}
        {/* The system's launch screen hands over to this picture once it is on screen. */}
        <Image
          source={WELCOME}
          style={[styles.picture, welcomePictureFrame(getScreenMetrics())]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="welcome-picture"
          onLoad={() => LaunchScreenUtil.releaseAfterNextFrame()}
          onError={() => LaunchScreenUtil.release('picture failed')}
        />
        <View
          testID="welcome-skip-slot"
          style={[styles.skip, { top: Dimens.dp_status_height + Dimens.dp_10, right: getScreenMetrics().insets.right + Dimens.dp_15 }]}
        >
          {CheckBtn(
            <Image source={SKIP} style={{ height: skipHeight, width: skipHeight * SKIP_ASPECT }} resizeMode="contain" />,
            () => pageViewModel.skip(),
            { accessibilityLabel: '跳过', testID: 'welcome-skip' },
          )}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: WELCOME_BACKDROP },
  picture: { position: 'absolute' },
  skip: { position: 'absolute' },
});
