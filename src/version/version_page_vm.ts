// The About page's state: the version line, whether a newer version exists (null while
// the page's own check runs), and what taps on its two rows do.
import { userAgreementUrl, USER_AGREEMENT_TITLE } from '../config/documents';
import { uncaughtErrorReporter } from '../platform/uncaught_error';
import type { BuildContext } from '../toolkit/build_context';
import { ValueNotifier } from '../toolkit/value_notifier';
import { ARouterUtil } from '../util/arouter/arouter_util';
import { PackageUtil } from '../util/device_package_util';
import { ToastUtil } from '../util/toast_util';
import { VersionUtil } from '../util/version_util';
import { BaseViewModel } from '../view_model_provider/base_view_model';
import { StremChick } from '../view_model_provider/notifier/strem_chick';

export class VersionWidgetVM extends BaseViewModel {
  /** "V" and the application's version. */
  readonly versionName = new ValueNotifier('');
  /** null: the check has not ended; true: a newer version exists; false: none. */
  readonly hasNewVersion = new ValueNotifier<boolean | null>(null);
  /** Taps on "检查更新". */
  readonly versionStream = new StremChick();
  /** Taps on "用户协议". */
  readonly agreementStream = new StremChick();

  constructor(context: BuildContext) {
    super(context);
    this.versionName.value = `V${PackageUtil.version ?? ''}`;
    this.versionStream.stream.listen(() => this._versionChick());
    this.agreementStream.stream.listen(() => this._agreementChick());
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

  override dispose(): void {
    this.versionStream.dispose();
    this.agreementStream.dispose();
    super.dispose();
  }
}
