// The device's preferred locales over expo-localization (the same module serves the web
// preview from the browser's language list).
import { getLocales, type Locale as ExpoLocale } from 'expo-localization';
import { platformSlot } from '../registry';
import type { DeviceLocale, LocaleService } from './types';

export type { DeviceLocale, LocaleService } from './types';

type ExpoLocaleFields = Pick<ExpoLocale, 'languageTag' | 'languageCode' | 'languageScriptCode' | 'languageRegionCode' | 'regionCode'>;

/** expo-localization's locale → ours. Codes missing from the record are taken from the tag. */
export function toDeviceLocale(locale: ExpoLocaleFields): DeviceLocale {
  const subtags = locale.languageTag.split(/[-_]/);
  const languageCode = locale.languageCode ?? subtags[0] ?? '';
  const result: DeviceLocale = { languageCode };
  const scriptCode = locale.languageScriptCode ?? subtags.find((tag, i) => i > 0 && /^[A-Za-z]{4}$/.test(tag));
  if (scriptCode) result.scriptCode = scriptCode;
  // The region of the language itself (en-CA → CA); the device's region when the
  // language has none.
  const countryCode = locale.languageRegionCode ?? locale.regionCode;
  if (countryCode) result.countryCode = countryCode;
  return result;
}

class ExpoLocaleService implements LocaleService {
  deviceLocales(): DeviceLocale[] {
    return getLocales().map(toDeviceLocale);
  }
}

export const localeService = platformSlot<LocaleService>('locale', () => new ExpoLocaleService());
