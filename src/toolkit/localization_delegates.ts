// The localisation toolkit: the locale type, the delegate contract, and the delegates
// of the toolkit's own controls (standard controls, pull-to-refresh, basic building
// blocks). The app has one language: every text here is Simplified Chinese.
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** Loads the texts of one kind (`type`) for a locale. */
export interface LocalizationsDelegate<T> {
  /** Names the kind of texts; the first delegate of a kind in a list wins. */
  readonly type: string;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Whether a rebuilt root must load again when this delegate replaces `old`. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

// Withdrawn ISO 639 codes that some platforms still report.
const OUTDATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * The current form of a language code: lower case, the primary subtag only (a whole tag
 * such as "zh-Hans-CN" or "zh_TW" gives "zh"), outdated codes mapped to their successors.
 */
export function canonicalLanguageCode(languageCode: string): string {
  const primary = languageCode.trim().split(/[-_]/)[0]?.toLowerCase() ?? '';
  return OUTDATED_LANGUAGE_CODES[primary] ?? primary;
}

/** The text-selection toolbar's buttons, the same in both kinds of controls. */
interface SelectionToolbarTexts {
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  readonly lookUpButtonLabel: string;
  readonly searchWebButtonLabel: string;
  readonly shareButtonLabel: string;
}

/** Texts of the toolkit's standard controls (selection toolbar, dialogs, app bars). */
export interface StandardControlTexts extends SelectionToolbarTexts {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly backButtonTooltip: string;
  readonly closeButtonTooltip: string;
  readonly deleteButtonTooltip: string;
  readonly moreButtonTooltip: string;
  readonly showMenuTooltip: string;
  readonly clearButtonTooltip: string;
  readonly searchFieldLabel: string;
  readonly dialogLabel: string;
  readonly alertDialogLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly menuDismissLabel: string;
  readonly refreshIndicatorSemanticLabel: string;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  readonly currentDateLabel: string;
}

const STANDARD_CONTROL_TEXTS_ZH: StandardControlTexts = Object.freeze({
  copyButtonLabel: '复制',
  cutButtonLabel: '剪切',
  pasteButtonLabel: '粘贴',
  selectAllButtonLabel: '全选',
  lookUpButtonLabel: '查询',
  searchWebButtonLabel: '搜索',
  shareButtonLabel: '分享',
  okButtonLabel: '确定',
  cancelButtonLabel: '取消',
  closeButtonLabel: '关闭',
  backButtonTooltip: '返回',
  closeButtonTooltip: '关闭',
  deleteButtonTooltip: '删除',
  moreButtonTooltip: '更多',
  showMenuTooltip: '显示菜单',
  clearButtonTooltip: '清除文字',
  searchFieldLabel: '搜索',
  dialogLabel: '对话框',
  alertDialogLabel: '提醒',
  modalBarrierDismissLabel: '关闭',
  menuDismissLabel: '关闭菜单',
  refreshIndicatorSemanticLabel: '刷新',
  anteMeridiemAbbreviation: '上午',
  postMeridiemAbbreviation: '下午',
  currentDateLabel: '今天',
});

/** Texts of the pull-to-refresh component (header and footer states). */
export interface RefreshStrings {
  readonly refreshIdleText: string;
  readonly refreshCanRefreshText: string;
  readonly refreshingText: string;
  readonly refreshCompleteText: string;
  readonly refreshFailedText: string;
  readonly loadIdleText: string;
  readonly loadCanLoadingText: string;
  readonly loadingText: string;
  readonly loadFailedText: string;
  readonly noMoreText: string;
}

const REFRESH_STRINGS_ZH: RefreshStrings = Object.freeze({
  refreshIdleText: '下拉刷新',
  refreshCanRefreshText: '松开刷新',
  refreshingText: '正在刷新…',
  refreshCompleteText: '刷新完成',
  refreshFailedText: '刷新失败',
  loadIdleText: '上拉加载更多',
  loadCanLoadingText: '松开加载更多',
  loadingText: '正在加载…',
  loadFailedText: '加载失败',
  noMoreText: '没有更多了',
});

/** The building blocks' own localisation: only the text direction. */
export interface BasicLocalizations {
  readonly textDirection: 'ltr' | 'rtl';
}

const BASIC_LOCALIZATIONS: BasicLocalizations = Object.freeze({ textDirection: 'ltr' });

/**
 * A delegate that serves the same fixed texts for every locale: the app's only text set is
 * Chinese, and a device in another language still shows Chinese controls rather than none.
 */
function fixedTextsDelegate<T>(type: string, texts: T): LocalizationsDelegate<T> {
  return Object.freeze({
    type,
    isSupported: () => true,
    load: () => Promise.resolve(texts),
    shouldReload: () => false,
  });
}

export const standardControlsDelegate = fixedTextsDelegate<StandardControlTexts>('StandardControlTexts', STANDARD_CONTROL_TEXTS_ZH);
export const refreshStringsDelegate = fixedTextsDelegate<RefreshStrings>('RefreshStrings', REFRESH_STRINGS_ZH);
export const basicLocalizationsDelegate = fixedTextsDelegate<BasicLocalizations>('BasicLocalizations', BASIC_LOCALIZATIONS);

/** Texts of the iOS-style controls (their own kind, apart from the standard controls). */
export interface IosStyleControlTexts extends SelectionToolbarTexts {
  readonly cancelButtonLabel: string;
  readonly backButtonLabel: string;
  readonly clearButtonLabel: string;
  readonly alertDialogLabel: string;
  readonly modalBarrierDismissLabel: string;
  readonly menuDismissLabel: string;
  readonly searchTextFieldPlaceholderLabel: string;
  readonly noSpellCheckReplacementsLabel: string;
  readonly anteMeridiemAbbreviation: string;
  readonly postMeridiemAbbreviation: string;
  readonly todayLabel: string;
  datePickerYear(year: number): string;
  datePickerMonth(month: number): string;
  datePickerDayOfMonth(day: number): string;
  timerPickerHour(hour: number): string;
  timerPickerMinute(minute: number): string;
  timerPickerSecond(second: number): string;
  tabSemanticsLabel(tabIndex: number, tabCount: number): string;
}
