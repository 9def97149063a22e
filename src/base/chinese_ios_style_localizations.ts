// Chinese texts for the iOS-style controls, which take their texts from a localisation
// object of their own kind. The texts come from the standard controls' Chinese texts;
// the few the standard controls lack (picker words) have fixed Chinese wording here.
import { debugLog } from '../platform/debug_log';
import {
  canonicalLanguageCode,
  standardControlsDelegate,
  type IosStyleControlTexts,
  type Locale,
  type LocalizationsDelegate,
  type StandardControlTexts,
} from '../toolkit/localization_delegates';

export const IOS_STYLE_CONTROL_TEXTS = 'IosStyleControlTexts';

/** Loads the Chinese iOS-style texts for any Chinese locale, whatever its script or country. */
export class _ChineseDelegate implements LocalizationsDelegate<IosStyleControlTexts> {
  readonly type = IOS_STYLE_CONTROL_TEXTS;

  isSupported(locale: Locale): boolean {
    return canonicalLanguageCode(locale.languageCode) === 'zh';
  }

  // The locale is not needed: there is one Chinese text set.
  load(_locale: Locale): Promise<IosStyleControlTexts> {
    return ChineseIosStyleLocalizations.load();
  }

  // A rebuilt app root keeps the texts it has.
  shouldReload(_old: LocalizationsDelegate<IosStyleControlTexts>): boolean {
    return false;
  }
}

export class ChineseIosStyleLocalizations implements IosStyleControlTexts {
  static readonly delegate: LocalizationsDelegate<IosStyleControlTexts> = Object.freeze(new _ChineseDelegate());

  readonly standardDelegate: LocalizationsDelegate<StandardControlTexts> = standardControlsDelegate;
  readonly locale: Locale = Object.freeze({ languageCode: 'zh' });
  /** Unset until init() has completed. */
  standardTexts: StandardControlTexts | undefined = undefined;

  /** A new object with its texts loaded. A failure of the standard delegate rejects. */
  static async load(): Promise<ChineseIosStyleLocalizations> {
    const localizations = new ChineseIosStyleLocalizations();
    await localizations.init();
    return localizations;
  }

  async init(): Promise<void> {
    const texts = await this.standardDelegate.load({ languageCode: 'zh' });
    this.standardTexts = texts;
    debugLog(texts.pasteButtonLabel);
  }

  private get texts(): StandardControlTexts {
    if (this.standardTexts === undefined) {
      throw new Error('ChineseIosStyleLocalizations read before init() completed');
    }
    return this.standardTexts;
  }

  get copyButtonLabel() {
    return this.texts.copyButtonLabel;
  }
  get cutButtonLabel() {
    return this.texts.cutButtonLabel;
  }
  get pasteButtonLabel() {
    return this.texts.pasteButtonLabel;
  }
  get selectAllButtonLabel() {
    return this.texts.selectAllButtonLabel;
  }
  get lookUpButtonLabel() {
    return this.texts.lookUpButtonLabel;
  }
  get searchWebButtonLabel() {
    return this.texts.searchWebButtonLabel;
  }
  get shareButtonLabel() {
    return this.texts.shareButtonLabel;
  }
  get cancelButtonLabel() {
    return this.texts.cancelButtonLabel;
  }
  get backButtonLabel() {
    return this.texts.backButtonTooltip;
  }
  get clearButtonLabel() {
    return this.texts.clearButtonTooltip;
  }
  get alertDialogLabel() {
    return this.texts.alertDialogLabel;
  }
  get modalBarrierDismissLabel() {
    return this.texts.modalBarrierDismissLabel;
  }
  get menuDismissLabel() {
    return this.texts.menuDismissLabel;
  }
  get searchTextFieldPlaceholderLabel() {
    return this.texts.searchFieldLabel;
  }
  get anteMeridiemAbbreviation() {
    return this.texts.anteMeridiemAbbreviation;
  }
  get postMeridiemAbbreviation() {
    return this.texts.postMeridiemAbbreviation;
  }
  get todayLabel() {
    return this.texts.currentDateLabel;
  }

  // Not among the standard controls' texts.
  get noSpellCheckReplacementsLabel() {
    return '无替换建议';
  }
  datePickerYear(year: number) {
    return `${year}年`;
  }
  datePickerMonth(month: number) {
    return `${month}月`;
  }
  datePickerDayOfMonth(day: number) {
    return `${day}日`;
  }
  timerPickerHour(hour: number) {
    return `${hour}小时`;
  }
  timerPickerMinute(minute: number) {
    return `${minute}分钟`;
  }
  timerPickerSecond(second: number) {
    return `${second}秒`;
  }
  tabSemanticsLabel(tabIndex: number, tabCount: number) {
    return `第${tabIndex}个标签，共${tabCount}个`;
  }
}

/** The constant delegate, first in the app root's list. */
export const chineseDelegate: LocalizationsDelegate<IosStyleControlTexts> = ChineseIosStyleLocalizations.delegate;
