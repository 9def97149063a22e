// The app's record of store purchases the site has not finished yet. A purchase is
// written to storage before the page hears of it, so a purchase the app is killed after
// is offered again at the next start; the store re-delivering one the ledger holds is
// no news. Finished purchases are remembered (the last ones) so that a store listing
// owned purchases again does not offer them as new. Everything lives under one key,
// written whole, so a write is never half done.
import type { PreferencesStore } from '../platform/preferences';
import type { StorePurchase } from '../platform/store_billing/types';

const KEY = 'store_purchases';
/** How many finished transaction ids are remembered. */
const FINISHED_KEPT = 500;

/** What a store delivery means for the page: news to tell, or nothing. */
export type LedgerChange = 'purchased' | 'pending' | null;

interface Stored {
  held: StorePurchase[];
  finished: string[];
}

const isText = (v: unknown): v is string => typeof v === 'string';

function parseHeld(v: unknown): StorePurchase | null {
  if (typeof v !== 'object' || v === null) return null;
  const p = v as Record<string, unknown>;
  if (!isText(p.transactionId) || p.transactionId === '' || !isText(p.sku)) return null;
  if (p.state !== 'pending' && p.state !== 'purchased') return null;
  return {
    transactionId: p.transactionId,
    sku: p.sku,
    state: p.state,
    purchaseToken: isText(p.purchaseToken) ? p.purchaseToken : null,
    orderToken: isText(p.orderToken) ? p.orderToken : null,
    transactionDate: typeof p.transactionDate === 'number' ? p.transactionDate : 0,
    native: p.native ?? null,
  };
}

function load(store: PreferencesStore | null): Stored {
  const raw = store?.getString(KEY) ?? null;
  if (raw === null) return { held: [], finished: [] };
  try {
    const parsed = JSON.parse(raw) as { held?: unknown; finished?: unknown };
    const held = Array.isArray(parsed.held) ? parsed.held.map(parseHeld).filter((p) => p !== null) : [];
    const finished = Array.isArray(parsed.finished) ? parsed.finished.filter(isText) : [];
    return { held, finished };
  } catch {
    // A damaged record: the store still holds every unfinished purchase and delivers it again.
    return { held: [], finished: [] };
  }
}

export class PurchaseLedger {
  private readonly held = new Map<string, StorePurchase>();
  private readonly finished: string[];

  /** `store` null: kept in memory only (the store itself still holds what is unfinished). */
  constructor(private readonly store: PreferencesStore | null) {
    const stored = load(store);
    for (const purchase of stored.held) this.held.set(purchase.transactionId, purchase);
    this.finished = stored.finished;
  }

  /** The unfinished purchases, oldest first. */
  unfinished(): StorePurchase[] {
    return [...this.held.values()].sort((a, b) => a.transactionDate - b.transactionDate);
  }

  get(transactionId: string): StorePurchase | undefined {
    return this.held.get(transactionId);
  }

  isFinished(transactionId: string): boolean {
    return this.finished.includes(transactionId);
  }

  /**
   * Records what the store delivered and resolves once storage holds it: 'purchased'
   * or 'pending' when the page is to hear of it, null for a delivery already known
   * (the same purchase again, or one already finished).
   */
  async record(purchase: StorePurchase): Promise<LedgerChange> {
    if (purchase.transactionId === '' || this.isFinished(purchase.transactionId)) return null;
    const known = this.held.get(purchase.transactionId);
    // A purchase that was paid stays paid, whatever a late delivery says.
    if (known && (known.state === purchase.state || known.state === 'purchased')) return null;
    this.held.set(purchase.transactionId, purchase);
    await this.persist();
    return purchase.state;
  }

  /** Forgets a purchase the store has finished, and remembers that it was. */
  async markFinished(transactionId: string): Promise<void> {
    this.held.delete(transactionId);
    if (!this.isFinished(transactionId)) {
      this.finished.push(transactionId);
      this.finished.splice(0, Math.max(0, this.finished.length - FINISHED_KEPT));
    }
    await this.persist();
  }

  private persist(): Promise<void> {
    const stored: Stored = { held: [...this.held.values()], finished: this.finished };
    return this.store?.setString(KEY, JSON.stringify(stored)) ?? Promise.resolve();
  }
}
