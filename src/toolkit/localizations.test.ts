/*
 * Covers how the device locale is read and kept, how language codes are brought to their current
 * form, and which delegate serves a kind of texts. The locale tests install a fake service with a
 * chosen preference list before reading, since readDeviceLocale asks the installed service on each
 * call. The loading test passes its own delegate list and so does not depend on the list set for
 * the app.
 */
import { localeService } from '../platform/locale';
import { FakeLocaleService } from '../platform/locale/fake';
import {
  canonicalLanguageCode,
  loadLocalizations,
  readDeviceLocale,
  resolveLocale,
  standardControlsDelegate,
  supportedLocales,
  type LocalizationsDelegate,
  type StandardControlTexts,
} from './localizations';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('supports Chinese with an empty country only', () => {
  expect(supportedLocales).toEqual([{ languageCode: 'zh', countryCode: '' }]);
});

it.each([{ languageCode: 'en' }, { languageCode: 'en', countryCode: 'US' }, { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }])(
  'resolveLocale keeps the device locale %j',
  (device) => {
    // toBe checks identity: the very object passed in comes back, with no copy and no match
    // against the supported locales.
    expect(resolveLocale(device)).toBe(device);
  },
);

it.each([
  ['zh', 'zh'],
  ['ZH', 'zh'],
  ['zh-Hans-CN', 'zh'],
  ['zh_TW', 'zh'],
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['en', 'en'],
])('canonicalLanguageCode(%s) is %s', (code, expected) => {
  // "zh_TW" is cut at the underscore to "zh", which is not in the table of outdated codes and
  // stays; "iw" has nothing to cut and is mapped to "he".
  expect(canonicalLanguageCode(code)).toBe(expected);
});

describe('readDeviceLocale', () => {
  it('takes the most preferred device locale', () => {
    localeService.install(new FakeLocaleService([{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'zh' }]));
    expect(readDeviceLocale()).toEqual({ languageCode: 'en', countryCode: 'GB' });
  });

  it('falls back to the app locale when the device names none', () => {
    localeService.install(new FakeLocaleService([]));
    expect(readDeviceLocale()).toEqual({ languageCode: 'zh', countryCode: '' });
  });
});

describe('loadLocalizations', () => {
  it('lets the first delegate of a kind win', async () => {
    const shadowed: LocalizationsDelegate<unknown> = {
      type: standardControlsDelegate.type,
      isSupported: () => true,
      load: jest.fn(() => Promise.resolve('later')),
      shouldReload: () => false,
    };
    const texts = await loadLocalizations({ languageCode: 'zh' }, [standardControlsDelegate, shadowed]);
    // The loser is dropped while delegates are being chosen, before any load starts, so its load
    // is never called at all.
    expect(shadowed.load).not.toHaveBeenCalled();
    expect((texts.get(standardControlsDelegate.type) as StandardControlTexts).copyButtonLabel).toBe('复制');
  });
});
