// In the web preview the device's locale is the browser's most preferred language.
import { readDeviceLocale } from './localizations';

/** The browser's language settings as the page sees them. */
function browserNames(languages: readonly string[] | undefined, language: string | undefined = languages?.[0]) {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages as readonly string[]);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language as string);
}

describe('readDeviceLocale (web preview)', () => {
  it("with no language named the app's own locale applies", () => {
    browserNames([], '');
    expect(readDeviceLocale()).toEqual({ languageCode: 'zh', countryCode: '' });
    browserNames(['en-US']);
    expect(readDeviceLocale()).toEqual({ languageCode: 'en', countryCode: 'US' });
  });
});
