// The billing bridge between the site's pages and the store. The page lists products
// (the store's titles and prices), buys one with the order reference its server issued,
// hears each outcome as an event, and finishes a purchase once its server has verified
// and granted it. The app only relays: it keeps every purchase until the page finishes
// it (offering it again at every greeting), never finishes one by itself, never lets a
// page consume what is not consumable, and answers only pages of the site's origin.
import { logFailure } from '../platform/debug_log';
import type { PreferencesStore } from '../platform/preferences';
import type { StoreBillingService, StoreFailure, StoreProduct, StorePurchase } from '../platform/store_billing/types';
import { PurchaseLedger } from './purchase_ledger';

type Billing = 'storekit' | 'play' | 'simulated' | 'none';

/** What the page reads as `window.vorlix` before its own scripts run. */
export interface ChannelInfo {
  bridgeVersion: 1;
  channel: string;
  platform: 'ios' | 'android' | 'web';
  billing: Billing;
  /** The store's country code where the build sells through a store and the store said it; else null. */
  storefront: string | null;
  appVersion: string;
}

/** A purchase as the page sees it: what its server needs to verify and grant it. */
export interface PagePurchase {
  transactionId: string | null;
  sku: string;
  state: 'pending' | 'purchased';
  purchaseToken: string | null;
  orderToken: string | null;
  transactionDate: number;
}

export type BridgeEvent =
  | { event: 'purchased' | 'pending'; data: PagePurchase }
  | { event: 'cancelled' | 'failed'; data: { sku: string | null; code: string; message: string } };

export interface BridgeRequest {
  id: number;
  op: string;
  args: unknown;
}

export type BridgeReply = { id: number; ok: true; result: unknown } | { id: number; ok: false; error: { code: string; message: string } };

/** The document that asked: its origin (as the web view reported the sender) and a way to answer it. */
export interface BridgePage {
  origin: string;
  send(message: BridgeReply | BridgeEvent): void;
}

class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const STOREFRONT_KEY = 'store_storefront';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const PRODUCT_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,139}$/;
const MAX_SKUS = 100;

const toPage = (p: StorePurchase): PagePurchase => ({
  transactionId: p.transactionId,
  sku: p.sku,
  state: p.state,
  purchaseToken: p.purchaseToken,
  orderToken: p.orderToken,
  transactionDate: p.transactionDate,
});

const field = (args: unknown, name: string): unknown =>
  typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[name] : undefined;

export interface BillingBridgeOptions {
  /** The store, or null where the build sells through none. */
  store: StoreBillingService | null;
  /** Where purchases are kept; null when the app's storage could not be opened (then nothing is sold). */
  preferences: PreferencesStore | null;
  info: Omit<ChannelInfo, 'storefront'>;
  /** The only origin whose pages may use the bridge. */
  siteOrigin: string;
  /** The app's own list of consumable products; the page never decides. */
  consumables: readonly string[];
}

export class BillingBridge {
  private readonly ledger: PurchaseLedger;
  private storefront: string | null = null;
  private page: BridgePage | null = null;
  /** Products the store listed to the page in this run: the only ones it may buy. */
  private readonly catalogue = new Set<string>();
  private inFlight: string | null = null;
  /** Store deliveries and page requests run one after another, in arrival order. */
  private queue: Promise<unknown> = Promise.resolve();
  private started: Promise<void> | null = null;

  constructor(private readonly options: BillingBridgeOptions) {
    this.ledger = new PurchaseLedger(options.preferences);
    this.storefront = options.preferences?.getString(STOREFRONT_KEY) ?? null;
  }

  /** What the page reads before its scripts run. */
  info(): ChannelInfo {
    return { ...this.options.info, storefront: this.storefront };
  }

  /**
   * Connects to the store and takes in every purchase it still holds unfinished (a
   * purchase paid while the app was killed among them). Safe to call again.
   */
  start(): Promise<void> {
    const store = this.options.store;
    if (!store) return Promise.resolve();
    this.started ??= (async () => {
      // A delivery that could not be kept (storage failed) stays unfinished in the store,
      // which hands it over again at the next start.
      const kept = logFailure('billing bridge: a store delivery was not kept');
      await store.connect({
        onPurchase: (purchase) => void this.serially(() => this.take(purchase)).catch(kept),
        onFailure: (failure) => void this.serially(() => this.failed(failure)).catch(kept),
      });
      const storefront = await store.storefront().catch(() => null);
      if (storefront !== null && storefront !== this.storefront) {
        this.storefront = storefront;
        // For window.vorlix of the next start, which is written before the store answers.
        this.options.preferences?.setString(STOREFRONT_KEY, storefront).catch(() => undefined);
      }
      // Not queued: a greeting waits for this inside the queue.
      for (const purchase of await store.unfinished()) await this.take(purchase);
    })();
    this.started.catch(() => {
      // A store that cannot be reached now is tried again at the next greeting.
      this.started = null;
    });
    return this.started;
  }

  /** One request of a page; the reply goes back to that page only. */
  handle(page: BridgePage, request: BridgeRequest): Promise<void> {
    return this.serially(async () => {
      try {
        if (page.origin !== this.options.siteOrigin) throw new Refusal('forbidden', 'only the site’s own pages may use the store');
        const result = await this.run(page, request);
        page.send({ id: request.id, ok: true, result });
        if (request.op === 'hello') this.offerHeld();
      } catch (error) {
        const refusal = error instanceof Refusal ? error : new Refusal('store-error', String((error as Error)?.message ?? error));
        page.send({ id: request.id, ok: false, error: { code: refusal.code, message: refusal.message } });
      }
    });
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private requireStore(): StoreBillingService {
    if (!this.options.store) throw new Refusal('unavailable', 'this build sells through no store');
    return this.options.store;
  }

  private async run(page: BridgePage, request: BridgeRequest): Promise<unknown> {
    switch (request.op) {
      case 'hello':
        this.page = page;
        if (this.options.store) await this.start().catch(() => undefined);
        return this.info();
      case 'products':
        return this.products(request.args);
      case 'buy':
        return this.buy(request.args);
      case 'finish':
        return this.finish(request.args);
      case 'restore':
        return this.restore();
      default:
        throw new Refusal('unknown-operation', `no operation "${request.op}"`);
    }
  }

  private offerHeld() {
    for (const purchase of this.ledger.unfinished()) this.tell({ event: purchase.state, data: toPage(purchase) });
  }

  private tell(event: BridgeEvent) {
    this.page?.send(event);
  }

  private async products(args: unknown): Promise<StoreProduct[]> {
    const store = this.requireStore();
    const skus = field(args, 'skus');
    if (
      !Array.isArray(skus) ||
      skus.length === 0 ||
      skus.length > MAX_SKUS ||
      !skus.every((s) => typeof s === 'string' && PRODUCT_ID.test(s))
    ) {
      throw new Refusal('bad-request', `skus must be 1 to ${MAX_SKUS} product ids`);
    }
    await this.start();
    const products = await store.products(skus as string[]);
    for (const product of products) this.catalogue.add(product.sku);
    return products;
  }

  private async buy(args: unknown): Promise<{ started: true }> {
    const store = this.requireStore();
    const sku = field(args, 'sku');
    const orderToken = field(args, 'orderToken');
    if (typeof sku !== 'string' || !this.catalogue.has(sku)) {
      throw new Refusal('unknown-product', 'list the product with "products" first');
    }
    if (typeof orderToken !== 'string' || !UUID.test(orderToken)) {
      throw new Refusal('bad-order', 'orderToken must be the UUID the site’s server issued for this order');
    }
    if (this.inFlight !== null) throw new Refusal('busy', 'another purchase is in progress');
    if (!this.options.preferences) throw new Refusal('storage-unavailable', 'the app cannot keep a purchase safe now');
    if (this.ledger.unfinished().some((p) => p.sku === sku && p.state === 'purchased')) {
      throw new Refusal('unfinished', 'a purchase of this product waits to be finished');
    }
    this.inFlight = sku;
    try {
      await store.purchase(sku, orderToken.toLowerCase());
    } catch (error) {
      this.inFlight = null;
      throw error;
    }
    return { started: true };
  }

  private async finish(args: unknown): Promise<{ finished: true }> {
    const store = this.requireStore();
    const transactionId = field(args, 'transactionId');
    const consume = field(args, 'consume');
    const purchase = typeof transactionId === 'string' ? this.ledger.get(transactionId) : undefined;
    if (!purchase) throw new Refusal('unknown-purchase', 'the app holds no unfinished purchase of that id');
    if (purchase.state !== 'purchased') throw new Refusal('not-paid', 'a pending purchase cannot be finished');
    const consumable = this.options.consumables.includes(purchase.sku);
    if (consume === true && !consumable) throw new Refusal('not-consumable', `${purchase.sku} is not a consumable`);
    await store.finish(purchase, consumable);
    await this.ledger.markFinished(purchase.transactionId);
    return { finished: true };
  }

  private async restore(): Promise<{ purchases: PagePurchase[] }> {
    const store = this.requireStore();
    await this.start();
    const owned = await store.restore();
    // Only what the store holds unfinished waits for the page's finish; the rest is
    // listed for the site's server to re-link.
    for (const purchase of await store.unfinished()) await this.take(purchase);
    return { purchases: owned.map(toPage) };
  }

  /** A purchase from the store: stored first, then told (once) to the page. */
  private async take(purchase: StorePurchase) {
    if (purchase.sku === this.inFlight) this.inFlight = null;
    const change = await this.ledger.record(purchase);
    if (change !== null) this.tell({ event: change, data: toPage(purchase) });
  }

  private async failed(failure: StoreFailure) {
    if (failure.sku === null || failure.sku === this.inFlight) this.inFlight = null;
    if (failure.kind === 'alreadyOwned' && this.options.store) {
      // Owned but never finished (the app was killed mid-purchase): offer it again.
      for (const purchase of await this.options.store.unfinished()) await this.take(purchase);
    }
    if (failure.kind === 'pending') {
      // Ask to Buy and the like: no transaction yet; it arrives once approved and paid.
      this.tell({
        event: 'pending',
        data: { transactionId: null, sku: failure.sku ?? '', state: 'pending', purchaseToken: null, orderToken: null, transactionDate: 0 },
      });
      return;
    }
    const event = failure.kind === 'cancelled' ? 'cancelled' : 'failed';
    this.tell({ event, data: { sku: failure.sku, code: failure.code, message: failure.message } });
  }
}
