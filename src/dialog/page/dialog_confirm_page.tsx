// A question in the style of the app's dialogs: title, text and two equal buttons,
// "取消" on the left and the confirming one on the right. Each hands its tap to its
// callback with this dialog's build context; the dialog never closes itself.
import type { ReactElement } from 'react';
import { AppColors } from '../../common/app_theme';
import { useBuildContext, type BuildContext } from '../../toolkit/build_context';
import { twoButtonRow, updateDialogCard } from './update_dialog_card';

const CANCEL_TEXT = '取消';

export interface DialogConfirmWidgetProps {
  title: string;
  content: string;
  confirmText: string;
  onCancel: (context: BuildContext) => void;
  onConfirm: (context: BuildContext) => void;
  testID: string;
}

export function DialogConfirmWidget({ title, content, confirmText, onCancel, onConfirm, testID }: DialogConfirmWidgetProps): ReactElement {
  const context = useBuildContext();
  return updateDialogCard(
    title,
    content,
    () =>
      twoButtonRow(
        { text: CANCEL_TEXT, color: AppColors.secondaryText, onTap: () => onCancel(context) },
        { text: confirmText, color: AppColors.accent, onTap: () => onConfirm(context) },
      ),
    testID,
  );
}
