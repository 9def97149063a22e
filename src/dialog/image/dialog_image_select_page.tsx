// The image-save sheet: a white panel at the bottom of the screen (clear of the bottom
// system inset) with the rows "保存图片到相册" and "取消" split by a 10-unit grey gap.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dimens } from '../../base/dimen_util';
import { CheckBtn } from '../../check/check_btn';
import type { BuildContext } from '../../toolkit/build_context';
import { AppColors } from '../../common/app_theme';
import { SAVE_IMAGE_TEXT } from '../../util/image_util';
import { ViewModelProviderWidget, type ProviderWidgetProps } from '../../view_model_provider/view_model_provider';
import { DialogImageSelectWidgetVM } from './dialog_image_select_page_vm';

const CANCEL_TEXT = '取消';

export interface DialogImageSelectWidgetProps extends ProviderWidgetProps {
  /** The picture's source as the web view reported it; empty when it reported none. */
  imageSrc: string;
}

export class DialogImageSelectWidget extends ViewModelProviderWidget<DialogImageSelectWidgetVM, DialogImageSelectWidgetProps> {
  override create(context: BuildContext): DialogImageSelectWidgetVM {
    return new DialogImageSelectWidgetVM(context, this.props.imageSrc);
  }

  override buildChild(context: BuildContext, viewModel: DialogImageSelectWidgetVM): ReactNode {
    return (
      // Taps above the panel reach the dialog's barrier.
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={[styles.panel, { paddingBottom: context.metrics.insets.bottom }]} testID="image-select-sheet" accessibilityViewIsModal>
          {this._itemChildWidget(SAVE_IMAGE_TEXT, () => viewModel.saveStream.onChanged())}
          <View style={{ height: Dimens.dp_10, backgroundColor: AppColors.divider }} />
          {this._itemChildWidget(CANCEL_TEXT, () => viewModel.cancelStream.onChanged())}
        </View>
      </View>
    );
  }

  _itemChildWidget(label: string, onPress: () => void): ReactElement {
    return CheckBtn(
      <View style={[styles.row, { height: Dimens.dp_50 }]}>
        <Text style={[styles.label, { fontSize: Dimens.dp_16 }]}>{label}</Text>
      </View>,
      onPress,
    );
  }
}

const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: AppColors.white, alignSelf: 'stretch' },
  row: { alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.darkText },
});
