// The device's preferred locales over expo-localization; Android and iOS. The web
// preview reads the browser's own list in index.web.ts.
import { getLocales } from 'expo-localization';
import { platformSlot } from '../registry';
import { toDeviceLocale } from './device_locale';
import type { LocaleService } from './types';

export type { LocaleService } from './types';

class ExpoLocaleService implements LocaleService {
  deviceLocales() {
    return getLocales().map(toDeviceLocale);
  }
}

export const localeService = platformSlot<LocaleService>('locale', () => new ExpoLocaleService());
