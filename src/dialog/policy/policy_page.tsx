// The consent dialog: a white card titled "提示" asking the user to read and accept the
// user agreement and the privacy policy (both open from links in the text), with the
// buttons "取消" and "同意". Shown once per start until the user agrees.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { line_vertical_divider } from '../../base/base_page';
import { CheckBtn } from '../../check/check_btn';
import type { BuildContext } from '../../toolkit/build_context';
import { AppColors } from '../../common/app_theme';
import { ViewModelProviderWidget, type ProviderWidgetProps } from '../../view_model_provider/view_model_provider';
import { DialogCard, dialogTipStyle, updateButtonLabel } from '../page/update_dialog_card';
import { unbrokenText } from '../../util/unbroken_text';
import { PolicyWidgetVM, type PolicyAgreeCallback } from './policy_page_vm';

const POLICY_TITLE = '提示';
const POLICY_CANCEL = '取消';
const POLICY_AGREE = '同意';
const AGREEMENT_LINK = '《用户协议》';
const POLICY_LINK = '《隐私协议》';

export interface PolicyWidgetProps extends ProviderWidgetProps {
  onAgree: PolicyAgreeCallback;
}

export class PolicyWidget extends ViewModelProviderWidget<PolicyWidgetVM, PolicyWidgetProps> {
  override create(context: BuildContext): PolicyWidgetVM {
    return new PolicyWidgetVM(context, this.props.onAgree);
  }

  override buildChild(_context: BuildContext, viewModel: PolicyWidgetVM): ReactNode {
    return (
      // Centred on the whole screen (the presenter keeps no safe area for this content).
      <DialogCard
        title={POLICY_TITLE}
        tip={() => this._getTipWidget(viewModel)}
        buttons={() => (
          <View style={styles.row}>
            {this._getButWidget(POLICY_CANCEL, AppColors.secondaryText, () => viewModel.cancelStream.onChanged())}
            {line_vertical_divider()}
            {this._getButWidget(POLICY_AGREE, AppColors.accent, () => viewModel.agreeStream.onChanged())}
          </View>
        )}
        placement="screen"
        testID="policy-dialog"
      />
    );
  }

  /**
   * One paragraph; the two document names are links on plain taps (no throttle). Each
   * name stays whole on one line (the line breaks before it instead of inside it).
   */
  _getTipWidget(viewModel: PolicyWidgetVM): ReactElement {
    const link = (name: string, onTap: () => void) => (
      <Text style={styles.link} accessibilityRole="link" accessibilityLabel={name} onPress={onTap}>
        {unbrokenText(name)}
      </Text>
    );
    return (
      <Text style={dialogTipStyle()}>
        请先阅读并同意
        {link(AGREEMENT_LINK, () => viewModel.agreementStream.onChanged())}和{link(POLICY_LINK, () => viewModel.policyStream.onChanged())}
      </Text>
    );
  }

  _getButWidget(text: string, color: string, onTap: () => void): ReactElement {
    return CheckBtn(updateButtonLabel(text, color), onTap, { style: styles.half });
  }
}

const styles = StyleSheet.create({
  link: { color: AppColors.link },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
