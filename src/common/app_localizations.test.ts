/*
 * Checks the order of the app's delegate list, then what loadLocalizations yields for a Chinese
 * and an English locale. The result is a map keyed by delegate type, and a kind that does not
 * serve the locale has no entry in it.
 */
import { ChineseIosStyleLocalizations, chineseDelegate } from '../base/chinese_ios_style_localizations';
import {
  basicLocalizationsDelegate,
  loadLocalizations,
  refreshStringsDelegate,
  standardControlsDelegate,
  type StandardControlTexts,
} from '../toolkit/localizations';
import { appLocalizationsDelegates } from './app_localizations';

beforeEach(() => {
  // Keeps the output quiet and lets the English case assert that nothing was logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('lists the delegates in order: iOS-style Chinese, pull-to-refresh, standard controls, basic', () => {
  expect(appLocalizationsDelegates).toEqual([
    chineseDelegate,
    refreshStringsDelegate,
    standardControlsDelegate,
    basicLocalizationsDelegate,
  ]);
  // Four different types mean that no delegate hides a later one of the same kind.
  expect(new Set(appLocalizationsDelegates.map((d) => d.type)).size).toBe(4);
});

describe('loadLocalizations', () => {
  it('loads every kind for a Chinese locale, the iOS-style texts from the Chinese delegate', async () => {
    const texts = await loadLocalizations({ languageCode: 'zh', countryCode: 'CN' });
    // A Map keeps insertion order, so this compares the order of the kinds as well as their
    // presence.
    expect([...texts.keys()]).toEqual(appLocalizationsDelegates.map((d) => d.type));
    expect(texts.get(chineseDelegate.type)).toBeInstanceOf(ChineseIosStyleLocalizations);
    expect((texts.get(standardControlsDelegate.type) as StandardControlTexts).pasteButtonLabel).toBe('粘贴');
    expect(texts.get(basicLocalizationsDelegate.type)).toEqual({ textDirection: 'ltr' });
  });

  it('leaves out the iOS-style texts for an English locale, keeping the others', async () => {
    const texts = await loadLocalizations({ languageCode: 'en' });
    expect(texts.has(chineseDelegate.type)).toBe(false);
    expect(texts.has(refreshStringsDelegate.type)).toBe(true);
    expect(console.log).not.toHaveBeenCalled();
  });
});
