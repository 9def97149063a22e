// An in-memory store for tests of the app's screens: products, a queue of unfinished
// purchases, and the purchase sheet's next outcome. Records every finish.
import type { StoreBillingService, StoreFailure, StoreListener, StoreProduct, StorePurchase } from './types';

export class FakeStoreBilling implements StoreBillingService {
  catalogue: StoreProduct[] = [];
  queue: StorePurchase[] = [];
  /**
   * Holds for one purchase only: purchase() reads it and sets it back to 'purchased', so a test
   * sets it again before each purchase that should fail.
   */
  nextOutcome: 'purchased' | StoreFailure['kind'] = 'purchased';
  readonly finished: { transactionId: string; consumable: boolean }[] = [];
  private listener: StoreListener | null = null;
  private serial = 0;

  async connect(listener: StoreListener): Promise<void> {
    this.listener = listener;
  }

  async products(skus: string[]): Promise<StoreProduct[]> {
    // The result follows the catalogue's order, not that of skus, and unknown skus are left out.
    return this.catalogue.filter((p) => skus.includes(p.sku));
  }

  async storefront(): Promise<string | null> {
    return 'CHN';
  }

  async purchase(sku: string, orderToken: string): Promise<void> {
    // Taken before the callback is queued, so setting nextOutcome after the call affects the next
    // purchase, not this one.
    const outcome = this.nextOutcome;
    this.nextOutcome = 'purchased';
    // The sheet's outcome arrives after the call returns, as from a real store.
    void Promise.resolve().then(() => {
      if (outcome !== 'purchased') {
        this.listener?.onFailure({ sku, kind: outcome, code: outcome, message: outcome });
        return;
      }
      // Failures return above without using a number: a cancelled purchase followed by a
      // successful one still gives fake-1, token-1 and date 1.
      this.serial += 1;
      const purchase: StorePurchase = {
        transactionId: `fake-${this.serial}`,
        sku,
        state: 'purchased',
        purchaseToken: `token-${this.serial}`,
        orderToken,
        transactionDate: this.serial,
        native: null,
      };
      // Queued before the listener hears of it, so a listener that calls finish() at once finds
      // the entry to remove. With no listener connected the purchase still waits in the queue.
      this.queue.push(purchase);
      this.listener?.onPurchase(purchase);
    });
  }

  async unfinished(): Promise<StorePurchase[]> {
    return [...this.queue];
  }

  async restore(): Promise<StorePurchase[]> {
    return [...this.queue];
  }

  async finish(purchase: StorePurchase, consumable: boolean): Promise<void> {
    this.finished.push({ transactionId: purchase.transactionId, consumable });
    this.queue = this.queue.filter((p) => p.transactionId !== purchase.transactionId);
  }
}
