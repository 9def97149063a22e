// The store's billing as the app needs it: the store's own product titles and prices, a
// purchase carrying the order reference the site's server issued, the outcomes as they
// arrive, the purchases the store still holds unfinished, and finishing one. Nothing
// here decides whether a purchase is valid: the site's server verifies the store's
// signed transaction or token, and only then asks the app to finish it.

export interface StoreProduct {
  sku: string;
  /** The store's own title and localised price text, which the page must show. */
  title: string;
  description: string;
  displayPrice: string;
  /** ISO 4217 code of the price. */
  currency: string;
}

export interface StorePurchase {
  /**
   * The store's id of this transaction (App Store transaction id; Play purchase token,
   * which a pending Play purchase already has, its order id not yet).
   */
  transactionId: string;
  sku: string;
  /** A pending purchase waits for its payment (Ask to Buy, cash payments): nothing is granted yet. */
  state: 'pending' | 'purchased';
  /** What the site's server verifies: the App Store's signed transaction (JWS), the Play purchase token. */
  purchaseToken: string | null;
  /** The order reference the purchase was made with (appAccountToken, obfuscatedAccountId), null when the store lost it. */
  orderToken: string | null;
  /** Milliseconds since 1970. */
  transactionDate: number;
  /** Whatever the store needs to finish this purchase again after a restart (JSON). */
  native: unknown;
}

/** Why a purchase did not complete: the user stopped it, or the store failed it. */
export interface StoreFailure {
  sku: string | null;
  kind: 'cancelled' | 'pending' | 'alreadyOwned' | 'failed';
  /** The store's own error code and text, for the site's support; never shown as ours. */
  code: string;
  message: string;
}

export interface StoreListener {
  /** A purchase arrived or changed (new, re-delivered, pending that completed). */
  onPurchase(purchase: StorePurchase): void;
  onFailure(failure: StoreFailure): void;
}

export interface StoreBillingService {
  /** Connects to the store; from then on purchases go to this listener (a second call replaces it). */
  connect(listener: StoreListener): Promise<void>;
  /** The products the store knows among `skus` (unknown ones are left out). */
  products(skus: string[]): Promise<StoreProduct[]>;
  /** The store's country code (ISO 3166 alpha-3 on the App Store, alpha-2 on Play), null when unknown. */
  storefront(): Promise<string | null>;
  /** Starts the store's purchase sheet; the outcome arrives through the listener. */
  purchase(sku: string, orderToken: string): Promise<void>;
  /** Every purchase the store still holds unfinished (and, on some stores, owned ones). */
  unfinished(): Promise<StorePurchase[]>;
  /** Asks the store to restore earlier purchases, then lists what the user owns. */
  restore(): Promise<StorePurchase[]>;
  /** Finishes (acknowledges or, for a consumable, consumes) a purchase. */
  finish(purchase: StorePurchase, consumable: boolean): Promise<void>;
}
