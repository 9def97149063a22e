/*
 * Checks the step from a platform's locale record to a DeviceLocale by itself, then that the
 * service applies that same step to what expo-localization reports. The expected value of the
 * second check is computed with toDeviceLocale, so it holds whatever locale the test environment
 * has.
 */
import { getLocales } from 'expo-localization';
import { localeService } from '.';
import { toDeviceLocale } from './device_locale';

const base = { languageScriptCode: null, languageRegionCode: null, regionCode: null };

describe('toDeviceLocale', () => {
  // The device's region only fills a gap: en-CA keeps CA although the device says US, while plain
  // de takes AT. With null codes, zh-Hant-TW gets zh and Hant from its tag but no country, because
  // toDeviceLocale does not take a region from the tag.
  it.each([
    [
      { ...base, languageTag: 'zh-Hans-CN', languageCode: 'zh', languageScriptCode: 'Hans', languageRegionCode: 'CN', regionCode: 'CN' },
      { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
    ],
    [
      { ...base, languageTag: 'en-CA', languageCode: 'en', languageRegionCode: 'CA', regionCode: 'US' },
      { languageCode: 'en', countryCode: 'CA' },
    ],
    [
      { ...base, languageTag: 'de', languageCode: 'de', regionCode: 'AT' },
      { languageCode: 'de', countryCode: 'AT' },
    ],
    [
      { ...base, languageTag: 'zh-Hant-TW', languageCode: null },
      { languageCode: 'zh', scriptCode: 'Hant' },
    ],
    [{ ...base, languageTag: 'fr', languageCode: 'fr' }, { languageCode: 'fr' }],
  ])('%j', (expo, expected) => {
    expect(toDeviceLocale(expo)).toEqual(expected);
  });
});

it('reads the preferred locales in order from the device', () => {
  const first = getLocales()[0];
  expect(localeService.get().deviceLocales()[0]).toEqual(toDeviceLocale(first));
});
