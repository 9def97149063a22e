// The app root's localisation: its delegates in order (the app hands over its list at
// start-up), its one supported locale, how the locale is resolved, and loading the texts
// of every kind for a locale.
import { localeService } from '../platform/locale';
import {
  basicLocalizationsDelegate,
  refreshStringsDelegate,
  standardControlsDelegate,
  type Locale,
  type LocalizationsDelegate,
} from './localization_delegates';

export * from './localization_delegates';

let delegates: readonly LocalizationsDelegate<unknown>[] = Object.freeze([
  refreshStringsDelegate,
  standardControlsDelegate,
  basicLocalizationsDelegate,
]);

/**
 * The app's delegates, in this order; where two serve the same kind, the earlier one
 * wins. Until the app sets its list, the toolkit's own kinds are loaded.
 */
export function setLocalizationsDelegates(list: readonly LocalizationsDelegate<unknown>[]): void {
  delegates = list;
}

export function localizationsDelegates(): readonly LocalizationsDelegate<unknown>[] {
  return delegates;
}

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
  list: readonly LocalizationsDelegate<unknown>[] = delegates,
): Promise<Map<string, unknown>> {
  const chosen = new Map<string, LocalizationsDelegate<unknown>>();
  for (const delegate of list) {
    if (!chosen.has(delegate.type) && delegate.isSupported(locale)) chosen.set(delegate.type, delegate);
  }
  const loaded = await Promise.all([...chosen].map(async ([type, delegate]) => [type, await delegate.load(locale)] as const));
  return new Map(loaded);
}
