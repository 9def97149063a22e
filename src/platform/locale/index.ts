// The device's preferred locales over expo-localization's native module, read directly
// (its entry adds hooks and calendar enums the app never uses); Android and iOS. The web
// preview reads the browser's own list in index.web.ts.
import { platformSlot } from '../registry';
import { toDeviceLocale } from './device_locale';
import type { LocaleService } from './types';

export type { LocaleService } from './types';

class ExpoLocaleService implements LocaleService {
  deviceLocales() {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const native = require('expo-localization/build/ExpoLocalization') as typeof import('expo-localization/build/ExpoLocalization');
    return native.default.getLocales().map(toDeviceLocale);
  }
}

export const localeService = platformSlot<LocaleService>('locale', () => new ExpoLocaleService());
