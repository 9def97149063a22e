// The app root's localisation: its delegates in order, its one supported locale, how
// the locale is resolved, and loading the texts of every kind for a locale.
import { chineseDelegate } from '../base/chinese_ios_style_localizations';
import { localeService } from '../platform/locale';
import {
  basicLocalizationsDelegate,
  refreshStringsDelegate,
  standardControlsDelegate,
  type Locale,
  type LocalizationsDelegate,
} from './localization_delegates';

export * from './localization_delegates';

/** In this order; where two serve the same kind, the earlier one wins. */
export const appLocalizationsDelegates: readonly LocalizationsDelegate<unknown>[] = Object.freeze([
  chineseDelegate,
  refreshStringsDelegate,
  standardControlsDelegate,
  basicLocalizationsDelegate,
]);

export const supportedLocales: readonly Locale[] = Object.freeze([Object.freeze({ languageCode: 'zh', countryCode: '' })]);

/**
 * The device's locale, unchanged: no matching against supportedLocales and no fallback
 * to Chinese (a device in English stays English).
 */
export function resolveLocale(deviceLocale: Locale): Locale {
  return deviceLocale;
}

/** The device's most preferred locale; the app's own when the device names none. */
export function readDeviceLocale(): Locale {
  const [first] = localeService.get().deviceLocales();
  if (first === undefined || first.languageCode === '') return { ...supportedLocales[0]! };
  return { ...first };
}

/**
 * Loads, for each kind of texts, the first delegate in the list that supports the locale.
 * Kinds no delegate supports are absent. A failing delegate rejects the whole load.
 */
export async function loadLocalizations(
  locale: Locale,
  delegates: readonly LocalizationsDelegate<unknown>[] = appLocalizationsDelegates,
): Promise<Map<string, unknown>> {
  const chosen = new Map<string, LocalizationsDelegate<unknown>>();
  for (const delegate of delegates) {
    if (!chosen.has(delegate.type) && delegate.isSupported(locale)) chosen.set(delegate.type, delegate);
  }
  const loaded = await Promise.all([...chosen].map(async ([type, delegate]) => [type, await delegate.load(locale)] as const));
  return new Map(loaded);
}
