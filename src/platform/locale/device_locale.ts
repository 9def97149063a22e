// How a platform's locale record becomes our DeviceLocale. Both halves use it: the native
// one with expo-localization's records, the web one with records it builds from the
// browser's language tags, so one tag gives one result everywhere.
import type { DeviceLocale } from './types';

/** The codes a platform reports for one preferred locale; null where it reports none. */
export interface LocaleRecord {
  languageTag: string;
  languageCode: string | null;
  languageScriptCode: string | null;
  /** The region of the language itself (en-CA → CA). */
  languageRegionCode: string | null;
  /** The device's own region setting. */
  regionCode: string | null;
}

export interface TagSubtags {
  language: string;
  script?: string;
  region?: string;
}

/**
 * A language tag split by hand ("-" or "_"): the first subtag is the language, the first
 * later one of four letters the script, the first later one of two letters or three
 * digits the region.
 */
export function splitLanguageTag(tag: string): TagSubtags {
  const [language = '', ...rest] = tag.split(/[-_]/);
  const result: TagSubtags = { language };
  const script = rest.find((subtag) => /^[A-Za-z]{4}$/.test(subtag));
  if (script) result.script = script;
  const region = rest.find((subtag) => /^(?:[A-Za-z]{2}|\d{3})$/.test(subtag));
  if (region) result.region = region;
  return result;
}

/** A platform's locale record → ours. Language and script missing from the record are taken from the tag. */
export function toDeviceLocale(locale: LocaleRecord): DeviceLocale {
  const subtags = splitLanguageTag(locale.languageTag);
  const result: DeviceLocale = { languageCode: locale.languageCode ?? subtags.language };
  const scriptCode = locale.languageScriptCode ?? subtags.script;
  if (scriptCode) result.scriptCode = scriptCode;
  // The region of the language itself (en-CA → CA); the device's region when the
  // language has none.
  const countryCode = locale.languageRegionCode ?? locale.regionCode;
  if (countryCode) result.countryCode = countryCode;
  return result;
}
