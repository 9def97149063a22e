// The optional-update dialog: title, update text and two equal buttons, "取消" and
// "立即更新", split by a vertical hairline. Each hands its tap to its callback with this
// dialog's build context; the dialog never closes itself.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { line_vertical_divider } from '../../base/base_page';
import { CheckBtn } from '../../check/check_btn';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { AppColors } from '../../common/app_theme';
import { UPDATE_BUTTON_COLOR, UPDATE_BUTTON_TEXT, UPDATE_TITLE } from './dialog_bottom_one_page';
import { updateButtonLabel, updateDialogCard } from './update_dialog_card';

const CANCEL_TEXT = '取消';
const CANCEL_COLOR = AppColors.secondaryText;

export interface DialogBottomTowWidgetProps {
  onCancel: (context: BuildContext) => void;
  onConfirm: (context: BuildContext) => void;
  content: string;
}

export function DialogBottomTowWidget({ onCancel, onConfirm, content }: DialogBottomTowWidgetProps): ReactElement {
  const context = useBuildContext();
  return updateDialogCard(UPDATE_TITLE, content, () => _getBottomWidget(context, onCancel, onConfirm), 'dialog-bottom-tow');
}

function _getBottomWidget(
  context: BuildContext,
  onCancel: (context: BuildContext) => void,
  onConfirm: (context: BuildContext) => void,
): ReactElement {
  return (
    <View style={styles.row}>
      {_getButWidget(CANCEL_TEXT, CANCEL_COLOR, () => onCancel(context))}
      {line_vertical_divider()}
      {_getButWidget(UPDATE_BUTTON_TEXT, UPDATE_BUTTON_COLOR, () => onConfirm(context))}
    </View>
  );
}

function _getButWidget(text: string, color: string, onTap: () => void): ReactElement {
  return CheckBtn(updateButtonLabel(text, color), onTap, { style: styles.half });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
