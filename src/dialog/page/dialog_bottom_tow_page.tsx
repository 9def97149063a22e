// The optional-update dialog: title, update text and two equal buttons, "取消" and
// "立即更新", split by a vertical hairline. Each hands its tap to its callback with this
// dialog's build context; the dialog never closes itself.
import type { ReactElement } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import { UPDATE_BUTTON_TEXT, UPDATE_TITLE } from './dialog_bottom_one_page';
import { DialogConfirmWidget } from './dialog_confirm_page';

export interface DialogBottomTowWidgetProps {
  onCancel: (context: BuildContext) => void;
  onConfirm: (context: BuildContext) => void;
  content: string;
}

export function DialogBottomTowWidget({ onCancel, onConfirm, content }: DialogBottomTowWidgetProps): ReactElement {
  return (
    <DialogConfirmWidget
      title={UPDATE_TITLE}
      content={content}
      confirmText={UPDATE_BUTTON_TEXT}
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="dialog-bottom-tow"
    />
  );
}
