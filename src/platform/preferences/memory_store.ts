// The in-memory half shared by the real store and the fake: values are kept as the
// raw stored strings (JSON), exactly as they sit in storage.
import type { PreferencesStore } from './types';

export class LoadedPreferences implements PreferencesStore {
  constructor(
    private readonly values: Map<string, string>,
    private readonly persist: (key: string, raw: string) => Promise<void>,
    private readonly erase: (key: string) => Promise<void>,
  ) {}

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getBool(key: string): boolean | null {
    const parsed = this.parsed(key);
    return typeof parsed === 'boolean' ? parsed : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  getString(key: string): string | null {
    const parsed = this.parsed(key);
    return typeof parsed === 'string' ? parsed : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  private parsed(key: string): unknown {
    const raw = this.values.get(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // Written by something else (or damaged): no value of ours.
      return undefined;
    }
  }

  private write(key: string, value: boolean | string): Promise<void> {
    const raw = JSON.stringify(value);
    this.values.set(key, raw);
    return this.persist(key, raw);
  }

  async remove(key: string): Promise<void> {
    // Forgotten in memory only once storage has: a failed removal leaves both as they were.
    await this.erase(key);
    this.values.delete(key);
  }
}
