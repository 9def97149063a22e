/*
 * Renders a small probe inside LocalizationScope with a fake device locale and compares the single
 * string it prints. That string shows both the locale in effect and which kinds of texts were
 * loaded for it.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { settle } from '../../jest/settle';
import { localeService } from '../platform/locale';
import { FakeLocaleService } from '../platform/locale/fake';
import { IOS_STYLE_CONTROL_TEXTS } from '../base/chinese_ios_style_localizations';
import type { StandardControlTexts } from '../toolkit/localizations';
import { LocalizationScope, useLocalizations } from '../toolkit/localization_scope';

/**
 * Prints language, country, "ios" or "-", and the paste label or "-", joined by "|". A missing
 * country leaves its field empty.
 */
function Probe() {
  const ios = useLocalizations<unknown>(IOS_STYLE_CONTROL_TEXTS);
  const standard = useLocalizations<StandardControlTexts>('StandardControlTexts');
  return (
    <Text testID="probe">
      {[ios.locale.languageCode, ios.locale.countryCode ?? '', ios.texts ? 'ios' : '-', standard.texts?.pasteButtonLabel ?? '-'].join('|')}
    </Text>
  );
}

async function renderWithDevice(locale: { languageCode: string; countryCode?: string; scriptCode?: string }) {
  // The fake has to be in place before the scope is rendered.
  localeService.install(new FakeLocaleService([locale]));
  render(
    <LocalizationScope>
      <Probe />
    </LocalizationScope>,
  );
  await settle();
  return screen.getByTestId('probe').props.children as string;
}

describe('app localisation', () => {
  it('keeps an English device locale and loads no Chinese iOS-style texts for it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The paste label is Chinese even for en-US; only the iOS-style texts depend on the language
    // here.
    expect(await renderWithDevice({ languageCode: 'en', countryCode: 'US' })).toBe('en|US|-|粘贴');
    expect(log).not.toHaveBeenCalled();
  });

  it('loads the Chinese iOS-style texts once for a Chinese device', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await renderWithDevice({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' })).toBe('zh|TW|ios|粘贴');
    // The log call stands for one load of the Chinese texts, so a second load would fail here.
    expect(log).toHaveBeenCalledTimes(1);
  });
});
