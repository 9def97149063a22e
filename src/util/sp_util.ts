// The app's one persistent setting, the consent flag, in the preferences store.
import { preferencesService, type PreferencesStore } from '../platform/preferences';

export class SPUtil {
  private static _util: SPUtil | null = null;
  private static _prefs: PreferencesStore | null = null;

  /** The name under which the consent flag is stored. */
  readonly policyKey = '_policy';

  static getInstance(): SPUtil {
    if (SPUtil._util === null) SPUtil._util = new SPUtil();
    return SPUtil._util;
  }

  /** Opens the store (which loads every stored value) and keeps its handle. */
  async init(): Promise<void> {
    SPUtil._prefs = await preferencesService.get().open();
  }

  /** Whether the user has accepted the agreement and the privacy policy. */
  getPolicy(): boolean {
    const prefs = SPUtil._prefs;
    if (prefs === null) return false;
    if (!prefs.containsKey(this.policyKey)) return false;
    return prefs.getBool(this.policyKey) ?? false;
  }

  /** Records consent; it can be given, never taken back. The write is not awaited. */
  setPolicy(): void {
    const prefs = SPUtil._prefs;
    if (prefs === null) return;
    prefs.setBool(this.policyKey, true).catch((error: unknown) => {
      console.log(`SPUtil: could not store the consent flag: ${String(error)}`);
    });
  }

  /** Forgets the opened store, as a new process would (tests only). */
  static resetForTesting(): void {
    SPUtil._util = null;
    SPUtil._prefs = null;
  }
}
