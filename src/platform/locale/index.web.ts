// The web preview's preferred locales from the browser itself (navigator.languages),
// without expo-localization's web half: the preview needs only the codes.
import { platformSlot } from '../registry';
import { splitLanguageTag, toDeviceLocale, type TagSubtags } from './device_locale';
import type { DeviceLocale, LocaleService } from './types';

export type { LocaleService } from './types';

/** The browser's preferred language tags, most preferred first; empty when it names none. */
function browserLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const listed = (navigator.languages ?? []).filter((tag) => tag !== '');
  if (listed.length > 0) return listed;
  return navigator.language ? [navigator.language] : [];
}

/** Intl's reading of a tag (canonical case, aliases resolved); null where it has none or rejects the tag. */
function intlSubtags(tag: string): TagSubtags | null {
  if (typeof Intl === 'undefined' || typeof Intl.Locale !== 'function') return null;
  try {
    const { language, script, region } = new Intl.Locale(tag);
    return { language, script, region };
  } catch {
    // Not a well-formed tag (e.g. "en_US"): split it by hand instead.
    return null;
  }
}

/** One browser tag as a locale. The browser has no region setting apart from its tags. */
function localeOfTag(tag: string): DeviceLocale {
  const subtags = intlSubtags(tag) ?? splitLanguageTag(tag);
  return toDeviceLocale({
    languageTag: tag,
    languageCode: subtags.language,
    languageScriptCode: subtags.script ?? null,
    languageRegionCode: subtags.region ?? null,
    regionCode: null,
  });
}

class BrowserLocaleService implements LocaleService {
  deviceLocales() {
    return browserLanguageTags().map(localeOfTag);
  }
}

export const localeService = platformSlot<LocaleService>('locale', () => new BrowserLocaleService());
