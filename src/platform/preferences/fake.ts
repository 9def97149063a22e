// An in-memory preferences service whose "disk" outlives each opened store, so a test
// can open the store again as a restarted app would.
import { LoadedPreferences } from './memory_store';
import type { PreferencesService } from './types';

export class FakePreferences implements PreferencesService {
  readonly disk = new Map<string, string>();
  opens = 0;

  async open() {
    this.opens += 1;
    return new LoadedPreferences(new Map(this.disk), async (key, raw) => {
      this.disk.set(key, raw);
    });
  }
}
