/*
 * Hands out copies of a replaceable locale list, so a caller's changes never reach the fake's own.
 */
import type { DeviceLocale, LocaleService } from './types';

export class FakeLocaleService implements LocaleService {
  constructor(public locales: DeviceLocale[] = [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }]) {}

  deviceLocales(): DeviceLocale[] {
    return this.locales.map((locale) => ({ ...locale }));
  }
}
