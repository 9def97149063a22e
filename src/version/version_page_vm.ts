// The About page's state: the version line, whether a newer version exists (null while
// the page's own check runs), and what taps on its rows do: the update offer, the two
// documents, and withdrawing consent (after a confirmation: analytics stops collecting,
// the stored flag is cleared, and the next start asks again).
import { privacyPolicyUrl, PRIVACY_POLICY_TITLE, userAgreementUrl, USER_AGREEMENT_TITLE } from '../config/documents';
import { onShowConfirmDialog } from '../dialog/dialog_show';
import { analytics } from '../platform/analytics';
import { debugLog, failureText, logFailure } from '../platform/debug_log';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import type { BuildContext } from '../toolkit/build_context';
import { ValueNotifier } from '../toolkit/value_notifier';
import { ARouterUtil } from '../util/arouter/arouter_util';
import { PackageUtil } from '../util/device_package_util';
import { SPUtil } from '../util/sp_util';
import { ToastUtil } from '../util/toast_util';
import { VersionUtil } from '../util/version_util';
import { BaseViewModel } from '../view_model_provider/base_view_model';
import { StremChick } from '../view_model_provider/notifier/strem_chick';

const WITHDRAW_TITLE = '撤回同意';
const WITHDRAW_CONTENT = '撤回同意后，应用将停止统计分析，下次启动时会再次请您阅读并同意《用户协议》和《隐私政策》。';
const WITHDRAW_CONFIRM = '确定撤回';
const WITHDRAWN = '已撤回同意';
const WITHDRAW_FAILED = '撤回失败，请稍后重试';
const NOTHING_TO_WITHDRAW = '您尚未同意，无需撤回';

/**
 * Stops the analytics SDK for the rest of the run, then clears the stored flag; says
 * whether storage forgot it (if not, the next start would not ask again).
 */
function withdrawConsent(): void {
  analytics.get().stopCollecting().catch(logFailure('analytics: not stopped'));
  SPUtil.getInstance()
    .clearPolicy()
    .then(
      () => ToastUtil.shortToast(WITHDRAWN),
      (error: unknown) => {
        debugLog(`consent flag not cleared: ${failureText(error)}`);
        ToastUtil.shortToast(WITHDRAW_FAILED);
      },
    );
}

export class VersionWidgetVM extends BaseViewModel {
  /** "V" and the application's version. */
  readonly versionName = new ValueNotifier('');
  /** null: the check has not ended; true: a newer version exists; false: none. */
  readonly hasNewVersion = new ValueNotifier<boolean | null>(null);
  /** Taps on "检查更新". */
  readonly versionStream = new StremChick();
  /** Taps on "用户协议". */
  readonly agreementStream = new StremChick();
  /** Taps on "隐私政策". */
  readonly policyStream = new StremChick();
  /** Taps on "撤回同意". */
  readonly withdrawStream = new StremChick();

  constructor(context: BuildContext) {
    super(context);
    this.versionName.value = `V${PackageUtil.version ?? ''}`;
    this.versionStream.stream.listen(() => this._versionChick());
    this.agreementStream.stream.listen(() => this._agreementChick());
    this.policyStream.stream.listen(() => this._policyChick());
    this.withdrawStream.stream.listen(() => this._withdrawChick());
    this.onRefresh().catch((error: unknown) => uncaughtErrorReporter.get().report(error));
  }

  /** The page's own check is running. */
  private _checking = false;

  /** Fetches the manifest, then shows what PackageUtil says (also when nothing was fetched). */
  async onRefresh(): Promise<void> {
    this._checking = true;
    try {
      await VersionUtil.getCheckVersion();
    } finally {
      this._checking = false;
    }
    this.hasNewVersion.value = PackageUtil.isHaveNewVersion;
  }

  _versionChick(): void {
    if (!PackageUtil.versionChecked) {
      // No check of this run has read a manifest, so "no newer version" is not known:
      // the tap checks again (busy meanwhile) rather than say the app is up to date.
      if (!this._checking) this._checkAgain();
      return;
    }
    const hasNew = this.hasNewVersion.value;
    if (hasNew === true) void VersionUtil.versionDialog(this.context);
    else if (hasNew === false) ToastUtil.shortToast('当前已是最新版本');
  }

  private _checkAgain(): void {
    this.hasNewVersion.value = null;
    this.onRefresh().catch((error: unknown) => uncaughtErrorReporter.get().report(error));
  }

  _agreementChick(): void {
    void ARouterUtil.startReaderWeb(this.context, userAgreementUrl(), USER_AGREEMENT_TITLE);
  }

  _policyChick(): void {
    void ARouterUtil.startReaderWeb(this.context, privacyPolicyUrl(), PRIVACY_POLICY_TITLE);
  }

  /** Asks before withdrawing; with no consent given there is nothing to withdraw. */
  _withdrawChick(): void {
    if (!SPUtil.getInstance().getPolicy()) {
      ToastUtil.shortToast(NOTHING_TO_WITHDRAW);
      return;
    }
    onShowConfirmDialog(this.context, {
      title: WITHDRAW_TITLE,
      content: WITHDRAW_CONTENT,
      confirmText: WITHDRAW_CONFIRM,
      onConfirm: () => withdrawConsent(),
    });
  }

  override dispose(): void {
    this.versionStream.dispose();
    this.agreementStream.dispose();
    this.policyStream.dispose();
    this.withdrawStream.dispose();
    super.dispose();
  }
}
