// Preferences over AsyncStorage (native and web: the library picks its storage).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { platformSlot } from '../registry';
import { LoadedPreferences } from './memory_store';
import type { PreferencesService } from './types';

export type { PreferencesService, PreferencesStore } from './types';

class AsyncStoragePreferences implements PreferencesService {
  /**
   * Each call reads storage into a map of its own, so a store that is already open does not see
   * what a later one writes.
   */
  async open() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, raw] of pairs) {
      // A key removed between the two reads comes back with null; leaving it out keeps containsKey
      // false for it.
      if (raw !== null) values.set(key, raw);
    }
    // The store keeps this very map and changes it itself; the two callbacks only carry single
    // keys to storage.
    return new LoadedPreferences(
      values,
      (key, raw) => AsyncStorage.setItem(key, raw),
      (key) => AsyncStorage.removeItem(key),
    );
  }
}

export const preferencesService = platformSlot<PreferencesService>('preferences', () => new AsyncStoragePreferences());
