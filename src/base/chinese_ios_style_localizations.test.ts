/*
 * Checks which locales the Chinese delegate accepts, and how the object it loads takes its texts
 * from the standard controls' delegate. Loading creates an object, waits for its init and writes
 * the paste label to the log, so the console is spied on to count that line. Before init has
 * succeeded the object holds no texts, and reading a label throws.
 */
import { standardControlsDelegate, type Locale } from '../toolkit/localization_delegates';
import { ChineseIosStyleLocalizations, chineseDelegate, _ChineseDelegate } from './chinese_ios_style_localizations';

let log: jest.SpyInstance;

beforeEach(() => {
  // The empty implementation keeps the output quiet while the calls are still recorded.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('_ChineseDelegate', () => {
  // Only the language part decides: script and country neither admit en-CN nor exclude zh-TW.
  // Upper case and a whole tag in the language field are normalised before the comparison.
  it.each<[string, Locale, boolean]>([
    ['zh', { languageCode: 'zh' }, true],
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }, true],
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }, true],
    ['zh-Hans', { languageCode: 'zh', scriptCode: 'Hans' }, true],
    ['zh-Hant-HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, true],
    ['upper-case ZH', { languageCode: 'ZH' }, true],
    ['a whole tag zh_Hans_CN', { languageCode: 'zh_Hans_CN' }, true],
    ['en', { languageCode: 'en' }, false],
    ['en-CN', { languageCode: 'en', countryCode: 'CN' }, false],
    ['ja', { languageCode: 'ja', scriptCode: 'Hani' }, false],
    ['outdated iw (Hebrew)', { languageCode: 'iw' }, false],
    ['empty', { languageCode: '' }, false],
  ])('isSupported(%s) is %s', (_name, locale, supported) => {
    expect(chineseDelegate.isSupported(locale)).toBe(supported);
  });

  // The cast is needed because the standard delegate serves another text type; the answer does not
  // depend on the old delegate.
  it.each([chineseDelegate, new _ChineseDelegate(), standardControlsDelegate as never])('never asks to reload', (old) => {
    expect(chineseDelegate.shouldReload(old)).toBe(false);
  });

  it('loads a new, initialised object for any supported locale', async () => {
    const first = await chineseDelegate.load({ languageCode: 'zh', countryCode: 'TW' });
    const second = await chineseDelegate.load({ languageCode: 'zh' });
    expect(first).toBeInstanceOf(ChineseIosStyleLocalizations);
    // Each load builds its own object, so callers do not share one instance.
    expect(second).not.toBe(first);
    expect(second.pasteButtonLabel).toBe('粘贴');
  });
});

describe('ChineseIosStyleLocalizations', () => {
  it('has the standard texts set and has written one log line after load', async () => {
    const localizations = await ChineseIosStyleLocalizations.load();
    // Identity, not equality: the loaded object holds the very texts the standard delegate hands
    // out, without copying them.
    expect(localizations.standardTexts).toBe(await standardControlsDelegate.load({ languageCode: 'zh' }));
    expect(localizations.locale).toEqual({ languageCode: 'zh' });
    expect(localizations.standardDelegate).toBe(standardControlsDelegate);
    // Comparing the whole call list checks both the text and that it was logged just once.
    expect(log.mock.calls).toEqual([['粘贴']]);
  });

  it('answers from the standard texts', async () => {
    const localizations = await ChineseIosStyleLocalizations.load();
    expect([
      localizations.copyButtonLabel,
      localizations.cutButtonLabel,
      localizations.pasteButtonLabel,
      localizations.selectAllButtonLabel,
      localizations.cancelButtonLabel,
      localizations.backButtonLabel,
    ]).toEqual(['复制', '剪切', '粘贴', '全选', '取消', '返回']);
    // The picker wording is built in the class itself and does not come from the standard texts.
    expect(localizations.datePickerYear(2024)).toBe('2024年');
  });

  it('has no texts before init and refuses to answer', () => {
    // The constructor alone loads nothing; the static load is what also awaits init.
    const localizations = new ChineseIosStyleLocalizations();
    expect(localizations.standardTexts).toBeUndefined();
    expect(() => localizations.pasteButtonLabel).toThrow(/before init/);
    expect(log).not.toHaveBeenCalled();
  });

  it('passes a failure of the standard delegate through load', async () => {
    const failing = { ...standardControlsDelegate, load: () => Promise.reject(new Error('no texts')) };
    const localizations = new ChineseIosStyleLocalizations();
    // Replaces the delegate on this one instance, past the compile-time readonly. Hence init is
    // called directly: the static load would create another object with the real delegate.
    Object.defineProperty(localizations, 'standardDelegate', { value: failing });
    await expect(localizations.init()).rejects.toThrow('no texts');
    // The rejection leaves init at its await, before the texts are stored or logged.
    expect(localizations.standardTexts).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});
