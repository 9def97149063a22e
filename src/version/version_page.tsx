// The About page: the app's icon and version, the "检查更新" row (busy while the page's
// own check runs, then a "New" badge when a newer version exists), the "用户协议" row,
// and below them the "隐私政策" row and the "撤回同意" row.
import type { ReactElement, ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { backWidget, line_divider, rightArrowWidget, titleWidget } from '../base/base_page';
import { Dimens, dp, sp } from '../base/dimen_util';
import { pageBarPadding } from '../base/page_insets';
import { CheckBtn } from '../check/check_btn';
import type { BuildContext } from '../toolkit/build_context';
import { FadingLinesSpinner } from '../base/loading/fading_lines_spinner';
import { AppColors } from '../common/app_theme';
import { ValueListenableBuilder } from '../toolkit/value_listenable_builder';
import { ViewModelProviderWidget } from '../view_model_provider/view_model_provider';
import { VersionWidgetVM } from './version_page_vm';

/**
 * Metro resolves this require while bundling, so the path has to stay a literal string.
 */
const LAUNCHER_ICON = require('../../images/ic_launcher.png');
/** The title bar's height in logical pixels, as on the main page. */
const TITLE_BAR_HEIGHT = 45;

/**
 * Keeps no state of its own: the version name and the check result come from listenables of the
 * view model, and taps go back to it through onChanged on one stream per row.
 */
export class VersionWidget extends ViewModelProviderWidget<VersionWidgetVM> {
  override create(context: BuildContext): VersionWidgetVM {
    return new VersionWidgetVM(context);
  }

  /**
   * Runs no check itself; the rows only pass taps on. Sizes from Dimens are read here, during the
   * build, and the white strip of status bar height above the title bar makes both look like one
   * surface.
   */
  override buildChild(context: BuildContext, viewModel: VersionWidgetVM): ReactNode {
    return (
      <View style={[styles.page, pageBarPadding()]} testID="version-page">
        <View style={{ height: Dimens.dp_status_height, backgroundColor: AppColors.white }} />
        <View style={styles.titleBar}>
          {backWidget(context)}
          <View style={styles.title}>{titleWidget('关于Vorlix')}</View>
        </View>
        {this._iconWidget(viewModel)}
        <View style={styles.rows}>
          {this._checkRowWidget(viewModel)}
          <View style={{ paddingLeft: Dimens.dp_15 }}>{line_divider()}</View>
          {this._rowWidget(
            <Text style={[styles.rowText, { fontSize: Dimens.sp_16 }]}>用户协议</Text>,
            () => viewModel.agreementStream.onChanged(),
            'agreement-row',
          )}
          {this._textRowWidget('隐私政策', () => viewModel.policyStream.onChanged(), 'privacy-policy-row')}
          {this._textRowWidget('撤回同意', () => viewModel.withdrawStream.onChanged(), 'withdraw-consent-row')}
        </View>
      </View>
    );
  }

  /**
   * Only the version line sits inside the builder, so a name that changes later rebuilds that text
   * and not the icon. The "V" is part of versionName: version 1.2.0 reads "版本号 V1.2.0", and an
   * unknown version leaves "版本号 V".
   */
  _iconWidget(viewModel: VersionWidgetVM): ReactElement {
    const iconSize = Dimens.dp_80;
    return (
      <View style={[styles.iconBlock, { paddingTop: Dimens.dp_40, paddingBottom: Dimens.dp_30 }]}>
        <Image
          source={LAUNCHER_ICON}
          style={{ width: iconSize, height: iconSize, borderRadius: dp(18) }}
          accessibilityLabel="Vorlix 图标"
        />
        <ValueListenableBuilder
          valueListenable={viewModel.versionName}
          builder={(versionName) => (
            <Text style={[styles.version, { fontSize: Dimens.sp_14, marginTop: Dimens.dp_15 }]} testID="version-name">
              版本号 {versionName}
            </Text>
          )}
        />
      </View>
    );
  }

  /** The "检查更新" row: busy, "New" or plain, rebuilt when hasNewVersion changes. */
  _checkRowWidget(viewModel: VersionWidgetVM): ReactElement {
    // hasNewVersion has three values: null while a check runs, then true or false. The strict
    // comparisons keep null and false apart; a plain truthiness test would show the spinner for a
    // finished check without a newer build. With build 12 installed and 13 offered, the row goes
    // from spinner to "New". The tap handler stays attached in all three states, so ignoring a tap
    // during a check is up to the view model.
    return (
      <ValueListenableBuilder
        valueListenable={viewModel.hasNewVersion}
        builder={(hasNew) =>
          this._rowWidget(
            <>
              <Text style={[styles.rowText, { fontSize: Dimens.sp_16 }]}>检查更新</Text>
              {hasNew === null ? (
                <View style={{ marginRight: Dimens.dp_10 }}>
                  <FadingLinesSpinner size={dp(18)} accessibilityLabel="正在检查更新" testID="version-checking" />
                </View>
              ) : null}
              {hasNew === true ? (
                <View
                  style={[styles.badge, { marginRight: Dimens.dp_10, paddingHorizontal: dp(8), height: dp(18), borderRadius: dp(9) }]}
                  testID="version-new-badge"
                >
                  <Text style={[styles.badgeText, { fontSize: sp(11) }]}>New</Text>
                </View>
              ) : null}
            </>,
            () => viewModel.versionStream.onChanged(),
            'version-check-row',
          )
        }
      />
    );
  }

  /** A row of one text below a divider, as "用户协议" is below the check row. */
  _textRowWidget(text: string, onTap: () => void, testID: string): ReactElement {
    // The divider is indented by the same dp_15 as the row's content, so the line starts where the
    // text does. It lies outside the button, so a tap on it does not count as a tap on the row.
    return (
      <>
        <View style={{ paddingLeft: Dimens.dp_15 }}>{line_divider()}</View>
        {this._rowWidget(<Text style={[styles.rowText, { fontSize: Dimens.sp_16 }]}>{text}</Text>, onTap, testID)}
      </>
    );
  }

  /** A full-width list row: its content, then the arrow; the whole row is the button. */
  _rowWidget(content: ReactNode, onTap: () => void, testID: string): ReactElement {
    // CheckBtn is called as a plain function, with the row as its first argument, and is not used
    // as a JSX element. The content needs a text with flex 1, as rowText has: that text takes the
    // free width and pushes the spinner or badge and the arrow to the right edge.
    return CheckBtn(
      <View style={[styles.row, { height: Dimens.dp_55, paddingHorizontal: Dimens.dp_15 }]}>
        {content}
        {rightArrowWidget()}
      </View>,
      onTap,
      { testID },
    );
  }
}

/**
 * Evaluated once, when the module loads, so it holds only colours and fixed sizes. Values from
 * Dimens, dp and sp are added inline during the build; moved here, they would keep whatever they
 * were at import.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  titleBar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  title: { flex: 1, paddingRight: 16 },
  iconBlock: { alignItems: 'center' },
  version: { color: AppColors.secondaryText },
  rows: { backgroundColor: AppColors.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, color: AppColors.darkText },
  badge: { backgroundColor: AppColors.badge, justifyContent: 'center', alignItems: 'center' },
  badgeText: { color: AppColors.white, fontWeight: 'bold' },
});
