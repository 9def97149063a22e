// The consent dialog's logic: the two document links open the document page above the
// dialog; "取消" closes it; "同意" stores consent (without waiting), closes the dialog
// and then runs the callback that starts analytics.
import { privacyPolicyUrl, PRIVACY_POLICY_TITLE, userAgreementUrl, USER_AGREEMENT_TITLE } from '../../config/documents';
import type { BuildContext } from '../../toolkit/build_context';
import { ARouterUtil } from '../../util/arouter/arouter_util';
import { SPUtil } from '../../util/sp_util';
import { BaseViewModel } from '../../view_model_provider/base_view_model';
import { StremChick } from '../../view_model_provider/notifier/strem_chick';

export type PolicyAgreeCallback = (value?: unknown) => void;

/**
 * The view only signals taps through the four streams; the constructor ties each to its handler,
 * and dispose closes them together with the view model.
 */
export class PolicyWidgetVM extends BaseViewModel {
  readonly agreementStream = new StremChick();
  readonly policyStream = new StremChick();
  readonly cancelStream = new StremChick();
  readonly agreeStream = new StremChick();
  readonly onAgree: PolicyAgreeCallback;

  constructor(context: BuildContext, onAgree: PolicyAgreeCallback) {
    super(context);
    this.onAgree = onAgree;
    this.agreementStream.stream.listen(() => this._agreementChick());
    this.policyStream.stream.listen(() => this._policyChick());
    this.cancelStream.stream.listen(() => this._cancelChick());
    this.agreeStream.stream.listen(() => this._agreeChick());
  }

  override dispose(): void {
    this.agreementStream.dispose();
    this.policyStream.dispose();
    this.cancelStream.dispose();
    this.agreeStream.dispose();
    super.dispose();
  }

  private _agreementChick(): void {
    // The result is not awaited and nothing is popped, so the dialog stays below the document page
    // and can still be answered on return.
    void ARouterUtil.startReaderWeb(this.context, userAgreementUrl(), USER_AGREEMENT_TITLE);
  }

  private _policyChick(): void {
    void ARouterUtil.startReaderWeb(this.context, privacyPolicyUrl(), PRIVACY_POLICY_TITLE);
  }

  private _cancelChick(): void {
    // Removes the top route, which is this dialog while its buttons can be tapped. _agreeChick
    // closes through here as well.
    this.context.navigator.pop();
  }

  private _agreeChick(): void {
    // The order matters: code watching the stack may read the flag as the dialog leaves, so
    // popping first would show it consent as not given. onAgree comes last and finds the flag set
    // and the dialog gone.
    SPUtil.getInstance().setPolicy();
    this._cancelChick();
    this.onAgree();
  }
}
