// The key-value preferences store: every stored value is loaded into memory when the
// store is opened, so reads are synchronous; writes update memory at once and reach
// storage asynchronously.
export interface PreferencesStore {
  containsKey(key: string): boolean;
  /** The stored boolean, or null when the key is absent or holds something else. */
  getBool(key: string): boolean | null;
  /** Updates the loaded values at once; the returned promise settles when storage has it. */
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored text, or null when the key is absent or holds something else. */
  getString(key: string): string | null;
  /** As setBool: memory at once, the promise settles when storage has it (and rejects when it failed). */
  setString(key: string, value: string): Promise<void>;
  /** Forgets the key: storage first, then the loaded values; a failed removal changes neither. */
  remove(key: string): Promise<void>;
}

export interface PreferencesService {
  /** Opens the store; resolves once all stored values are in memory. */
  open(): Promise<PreferencesStore>;
}
