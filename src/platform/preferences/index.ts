// Preferences over AsyncStorage (native and web: the library picks its storage). The
// storage object comes from the library's own file (its entry adds a React hook the app
// never uses); that file's source does not type-check on its own, so it is typed as the
// entry declares it. The Jest set-up mocks that exact file, so a file that moves fails
// every test that opens the preferences.
import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';
import { platformSlot } from '../registry';
import { LoadedPreferences } from './memory_store';
import type { PreferencesService } from './types';

export type { PreferencesService, PreferencesStore } from './types';

const asyncStorage = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@react-native-async-storage/async-storage/src/AsyncStorage') as { default: AsyncStorageStatic }).default;

class AsyncStoragePreferences implements PreferencesService {
  async open() {
    const AsyncStorage = asyncStorage();
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, raw] of pairs) {
      if (raw !== null) values.set(key, raw);
    }
    return new LoadedPreferences(
      values,
      (key, raw) => AsyncStorage.setItem(key, raw),
      (key) => AsyncStorage.removeItem(key),
    );
  }
}

export const preferencesService = platformSlot<PreferencesService>('preferences', () => new AsyncStoragePreferences());
