// The consent dialog: a white card titled "提示" asking the user to read and accept the
// user agreement and the privacy policy (both open from links in the text), with the
// buttons "取消" and "同意". Shown once per start until the user agrees.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { BuildContext } from '../../toolkit/build_context';
import { AppColors } from '../../common/app_theme';
import { ViewModelProviderWidget, type ProviderWidgetProps } from '../../view_model_provider/view_model_provider';
import { DialogCard, dialogTipStyle, twoButtonRow } from '../page/update_dialog_card';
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
        buttons={() =>
          twoButtonRow(
            { text: POLICY_CANCEL, color: AppColors.secondaryText, onTap: () => viewModel.cancelStream.onChanged() },
            { text: POLICY_AGREE, color: AppColors.accent, onTap: () => viewModel.agreeStream.onChanged() },
          )
        }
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
}

const styles = StyleSheet.create({
  link: { color: AppColors.link },
});
