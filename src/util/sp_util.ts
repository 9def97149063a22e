// The app's preferences store: the consent flag, and the opened store for the app's other records.
import { logFailure } from '../platform/debug_log';
import { preferencesService, type PreferencesStore } from '../platform/preferences';

/** How long start-up waits for the stored values before it goes on without them. */
export const PREFERENCES_READ_TIMEOUT_MS = 3000;

/** The preferences read gave no answer in time. */
class PreferencesTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PreferencesTimeoutError';
    // Raised by a timer, whose stack says nothing: the debug log gets one line.
    this.stack = `${this.name}: ${message}`;
  }
}

export class SPUtil {
  private static _util: SPUtil | null = null;
  private static _prefs: PreferencesStore | null = null;

  /** The name under which the consent flag is stored. */
  readonly policyKey = '_policy';

  static getInstance(): SPUtil {
    if (SPUtil._util === null) SPUtil._util = new SPUtil();
    return SPUtil._util;
  }

  /**
   * Opens the store (which loads every stored value) and keeps its handle. A store that
   * has not answered within PREFERENCES_READ_TIMEOUT_MS counts as a failed read (the
   * promise rejects, the values stay unset), so start-up never waits on it for ever; its
   * late answer is dropped.
   */
  async init(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new PreferencesTimeoutError(`the preferences store did not answer within ${PREFERENCES_READ_TIMEOUT_MS} ms`)),
        PREFERENCES_READ_TIMEOUT_MS,
      );
    });
    try {
      SPUtil._prefs = await Promise.race([preferencesService.get().open(), limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Whether the user has accepted the agreement and the privacy policy. */
  getPolicy(): boolean {
    const prefs = SPUtil._prefs;
    if (prefs === null) return false;
    if (!prefs.containsKey(this.policyKey)) return false;
    return prefs.getBool(this.policyKey) ?? false;
  }

  /** Records consent. The write is not awaited. */
  setPolicy(): void {
    const prefs = SPUtil._prefs;
    if (prefs === null) return;
    prefs.setBool(this.policyKey, true).catch(logFailure('SPUtil: could not store the consent flag'));
  }

  /** The opened preferences store, for the app's other stored records; null before init() or after it failed. */
  store(): PreferencesStore | null {
    return SPUtil._prefs;
  }

  /**
   * Withdraws consent: once storage has forgotten the flag it reads false, and the next
   * start asks again. Rejects when storage failed to (the flag still reads true, so it can
   * be tried again) or no store is open, so the caller can say it did not work.
   */
  async clearPolicy(): Promise<void> {
    const prefs = SPUtil._prefs;
    if (prefs === null) throw new Error('the preferences store is not open');
    await prefs.remove(this.policyKey);
  }

  /** Forgets the opened store, as a new process would (tests only). */
  static resetForTesting(): void {
    SPUtil._util = null;
    SPUtil._prefs = null;
  }
}
