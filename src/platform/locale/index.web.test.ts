// The web preview's locales come from the browser's own language list.
import { getLocales } from 'expo-localization';
import { localeService } from '.';
import { toDeviceLocale, type LocaleRecord } from './device_locale';

/** The browser's language settings as the page sees them. */
function browserNames(languages: readonly string[] | undefined, language: string | undefined = languages?.[0]) {
  // The service falls back from the list to the single language, so both getters are replaced
  // together; otherwise the test environment's own language could answer when the list is empty.
  // The casts let undefined through, which stands for a browser that offers no list.
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as readonly string[]);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language as string);
}

describe('deviceLocales (web preview)', () => {
  // Lower-case zh-hant-tw comes back as Hant and TW because Intl.Locale puts subtags into
  // canonical case. In de-CH-1996 the last part is a variant, neither script nor region, so it
  // leaves no trace in the result.
  it.each<[string[], object[]]>([
    [
      ['zh-CN', 'en-US', 'fr'],
      [{ languageCode: 'zh', countryCode: 'CN' }, { languageCode: 'en', countryCode: 'US' }, { languageCode: 'fr' }],
    ],
    [['zh-Hans-CN'], [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }]],
    [['zh-hant-tw'], [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }]],
    [['sr-Latn'], [{ languageCode: 'sr', scriptCode: 'Latn' }]],
    [['es-419'], [{ languageCode: 'es', countryCode: '419' }]],
    [['de-CH-1996'], [{ languageCode: 'de', countryCode: 'CH' }]],
    // Not a well-formed tag, so Intl rejects it: split by hand as the native half does.
    [['en_GB'], [{ languageCode: 'en', countryCode: 'GB' }]],
  ])('%j, most preferred first', (languages, expected) => {
    browserNames(languages);
    expect(localeService.get().deviceLocales()).toEqual(expected);
  });

  it('without Intl.Locale splits the tags by hand to the same codes', () => {
    // These tags are already in canonical case, as splitLanguageTag keeps the letters it is given:
    // zh-hant-tw would yield hant and tw by hand, and the two readings would differ.
    browserNames(['zh-Hans-CN', 'en-US', 'es-419', 'de']);
    const withIntl = localeService.get().deviceLocales();
    const intlLocale = Object.getOwnPropertyDescriptor(Intl, 'Locale')!;
    // With the value undefined, the typeof check in the service fails and each tag goes to
    // splitLanguageTag. The rest of the descriptor is kept, so the property stays configurable and
    // can be put back.
    Object.defineProperty(Intl, 'Locale', { ...intlLocale, value: undefined });
    try {
      expect(localeService.get().deviceLocales()).toEqual(withIntl);
    } finally {
      // Intl is shared by the whole test file, so it is restored even when the expectation throws.
      Object.defineProperty(Intl, 'Locale', intlLocale);
    }
  });

  // The list wins only if a non-empty tag is left after filtering: [''] shrinks to nothing and
  // ko-KR is used instead. An empty single language counts as none and gives an empty result
  // rather than a locale with an empty code.
  it.each<[string, readonly string[] | undefined, string | undefined, object[]]>([
    ['an empty list: the single language', [], 'en-GB', [{ languageCode: 'en', countryCode: 'GB' }]],
    ['no list: the single language', undefined, 'ja', [{ languageCode: 'ja' }]],
    ['empty tags only: the single language', [''], 'ko-KR', [{ languageCode: 'ko', countryCode: 'KR' }]],
    ['nothing at all: no locale', [], '', []],
  ])('%s', (_case, languages, language, expected) => {
    browserNames(languages, language);
    expect(localeService.get().deviceLocales()).toEqual(expected);
  });
});

describe('the same tags give the same locales as on a phone', () => {
  // Codes a case does not name stay null, as in a phone's record for fr, which has neither script
  // nor region.
  const phone = (languageTag: string, codes: Partial<LocaleRecord>): LocaleRecord => ({
    languageTag,
    languageCode: null,
    languageScriptCode: null,
    languageRegionCode: null,
    regionCode: null,
    ...codes,
  });

  // What expo-localization reports on a phone whose first language is the tag (and whose
  // region setting is the language's own, the only region a browser knows).
  it.each([
    phone('zh-Hans-CN', { languageCode: 'zh', languageScriptCode: 'Hans', languageRegionCode: 'CN', regionCode: 'CN' }),
    phone('en-CA', { languageCode: 'en', languageRegionCode: 'CA', regionCode: 'CA' }),
    phone('zh-Hant-TW', { languageCode: 'zh', languageScriptCode: 'Hant', languageRegionCode: 'TW', regionCode: 'TW' }),
    phone('fr', { languageCode: 'fr' }),
    phone('es-419', { languageCode: 'es', languageRegionCode: '419', regionCode: '419' }),
  ])('$languageTag', (record) => {
    browserNames([record.languageTag]);
    expect(localeService.get().deviceLocales()).toEqual([toDeviceLocale(record)]);
  });

  it("and the same as expo-localization's own web half did", () => {
    // iw-IL is the telling one: Intl.Locale resolves the old code iw to he, whereas a split by
    // hand would keep iw.
    const tags = ['zh-Hans-CN', 'zh-TW', 'en-CA', 'pt-BR', 'sr-Cyrl-RS', 'de', 'es-419', 'iw-IL'];
    browserNames(tags);
    expect(localeService.get().deviceLocales()).toEqual(getLocales().map(toDeviceLocale));
  });
});
