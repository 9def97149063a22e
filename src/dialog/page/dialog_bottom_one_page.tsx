// The forced-update dialog: title, update text and the one button "立即更新". The button
// hands its tap to onTap with this dialog's build context; the dialog never closes itself.
import type { ReactElement } from 'react';
import { CheckBtn } from '../../check/check_btn';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { AppColors } from '../../common/app_theme';
import { updateButtonLabel, updateDialogCard } from './update_dialog_card';

export const UPDATE_TITLE = '发现新版本';
export const UPDATE_BUTTON_TEXT = '立即更新';
export const UPDATE_BUTTON_COLOR = AppColors.accent;

export interface DialogBottomOneWidgetProps {
  title: string;
  content: string;
  buttonText: string;
  buttonColor: string;
  onTap: (context: BuildContext) => void;
}

export function DialogBottomOneWidget(props: DialogBottomOneWidgetProps): ReactElement {
  const context = useBuildContext();
  return updateDialogCard(props.title, props.content, () => _getBtnWidget(context, props), 'dialog-bottom-one');
}

/** The whole row is the button. */
function _getBtnWidget(context: BuildContext, { buttonText, buttonColor, onTap }: DialogBottomOneWidgetProps): ReactElement {
  return CheckBtn(updateButtonLabel(buttonText, buttonColor), () => onTap(context));
}
