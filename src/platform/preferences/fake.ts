// An in-memory preferences service whose "disk" outlives each opened store, so a test
// can open the store again as a restarted app would.
import { LoadedPreferences } from './memory_store';
import type { PreferencesService } from './types';

export class FakePreferences implements PreferencesService {
  readonly disk = new Map<string, string>();
  opens = 0;
  /** When true, open() does not answer until answerHeldOpens() (a store that hangs). */
  holdOpens = false;
  /** When true, writes and removals reach memory but fail to reach the disk. */
  failWrites = false;
  /** When true, writes reach the disk only at releaseWrites() (the app may be killed before). */
  holdWrites = false;
  private readonly held: (() => void)[] = [];
  private readonly heldWrites: (() => void)[] = [];

  async open() {
    this.opens += 1;
    if (this.holdOpens) await new Promise<void>((resolve) => this.held.push(resolve));
    return new LoadedPreferences(
      new Map(this.disk),
      async (key, raw) => {
        if (this.holdWrites) await new Promise<void>((resolve) => this.heldWrites.push(resolve));
        if (this.failWrites) throw new Error('storage full');
        this.disk.set(key, raw);
      },
      async (key) => {
        if (this.failWrites) throw new Error('storage full');
        this.disk.delete(key);
      },
    );
  }

  /** Lets every held write reach the disk, in the order they were made. */
  releaseWrites() {
    for (const write of this.heldWrites.splice(0)) write();
  }

  /** Lets every held open() answer now, with what the disk holds. */
  answerHeldOpens() {
    for (const answer of this.held.splice(0)) answer();
  }
}
