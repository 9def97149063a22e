// The stock views shown in place of (or over) content that is not ready: a spinning
// ring while loading, a grey message when there is nothing to show, and a message that
// retries when tapped after a failed load. The boxes have no background and take no
// touches themselves, so whatever lies behind them stays visible and usable.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CheckBtn } from '../../check/check_btn';
import { AppColors } from '../../common/app_theme';
import { dp, sp } from '../dimen_util';
import { LoadState } from './load_state';
import { ProgressRing } from './progress_ring';

export const EMPTY_TEXT = '暂无相关数据!';
export const ERROR_TEXT = '加载失败，请轻触重试!';
const EMPTY_COLOR = '#9E9E9E';
const ERROR_COLOR = AppColors.secondaryText;

/** A full-width box 100 high with its content centred; only the content can be touched. */
function stateBox(content: ReactElement | null, testID: string): ReactElement {
  return (
    <View pointerEvents="box-none" testID={testID} style={[styles.box, { height: dp(100) }]}>
      {content}
    </View>
  );
}

export class LoadStateUtil {
  /** The view for `state`; a new one on every call. */
  static buildWidget(onRetry: (() => void) | undefined, state: LoadState): ReactElement {
    switch (state) {
      case LoadState.State_Error:
        return LoadStateUtil._errorView(onRetry);
      case LoadState.State_Loading:
        return LoadStateUtil._loadingView;
      case LoadState.State_Empty:
        return LoadStateUtil.emptyView();
      case LoadState.State_Success:
        return <View testID="load-state-none" style={styles.none} pointerEvents="none" />;
    }
  }

  static get _loadingView(): ReactElement {
    return stateBox(<ProgressRing size={dp(40)} strokeWidth={dp(4)} color={AppColors.accent} />, 'load-state-loading');
  }

  static emptyView(): ReactElement {
    return stateBox(
      <View pointerEvents="none">
        <Text style={[styles.emptyText, { fontSize: sp(16) }]}>{EMPTY_TEXT}</Text>
      </View>,
      'load-state-empty',
    );
  }

  /** Only the text takes taps: through the shared 500 ms window of CheckBtn. */
  static _errorView(onRetry: (() => void) | undefined): ReactElement {
    return stateBox(CheckBtn(<Text style={[styles.errorText, { fontSize: sp(16) }]}>{ERROR_TEXT}</Text>, onRetry), 'load-state-error');
  }
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  none: { width: 0, height: 0 },
  emptyText: { color: EMPTY_COLOR },
  errorText: { color: ERROR_COLOR },
});
