// The web preview's store: a simulated one ("模拟商店"), so that a purchase, a purchase
// interrupted by a reload, and a restore can be tried in a browser. No real store is
// reached and no money moves. Its server half is the demo's store origin
// (demo/store/simulated_store.ts), which keeps the transactions, signs them for the
// site's server, and keeps a purchase unfinished until the app finishes it, as the real
// stores do. The purchase sheet is drawn here, over the app, and says what it is.
import { platformSlot } from '../registry';
import { simulatedStoreOrigin } from './simulated_store_origin';
import type { StoreBillingService, StoreListener, StoreProduct, StorePurchase } from './types';

export type { StoreBillingService } from './types';

/** A transaction as the simulated store lists it. */
interface SimulatedTransaction {
  transactionId: string;
  sku: string;
  orderToken: string;
  purchaseDate: number;
  /**
   * Becomes the purchaseToken that the app passes on for verification.
   */
  signedTransaction: string;
  /**
   * unfinished() filters on this flag, while restore() ignores it.
   */
  finished: boolean;
}

const SHEET_TITLE = '模拟商店';
const SHEET_NOTE = '这是预览中的模拟商店，不是真实的应用商店，不会产生任何扣款。';

/**
 * Sends a GET without a body and a POST with one. An HTTP error status does not reject: it comes
 * back beside the parsed body, and callers that care must check it. A failed fetch or a body that
 * is not JSON does reject.
 */
async function request<T>(path: string, body?: unknown): Promise<{ status: number; value: T }> {
  const response = await fetch(`${simulatedStoreOrigin()}/simulated-store${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    // A plain-text body keeps the request simple: no preflight to the other origin.
    headers: body === undefined ? undefined : { 'Content-Type': 'text/plain' },
    body: body === undefined ? undefined : JSON.stringify(body),
    cache: 'no-store',
    credentials: 'omit',
  });
  return { status: response.status, value: (await response.json()) as T };
}

/**
 * The state is fixed, because a transaction listed here has no pending form. The native part is
 * plain JSON data, so it can be stored and read back after a reload.
 */
const toPurchase = (t: SimulatedTransaction): StorePurchase => ({
  transactionId: t.transactionId,
  sku: t.sku,
  state: 'purchased',
  purchaseToken: t.signedTransaction,
  orderToken: t.orderToken,
  transactionDate: t.purchaseDate,
  native: { transactionId: t.transactionId },
});

function button(text: string, testId: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.dataset.testid = testId;
  Object.assign(element.style, {
    flex: '1',
    height: '44px',
    border: primary ? 'none' : '1px solid #D0D3DA',
    borderRadius: '22px',
    background: primary ? '#5F50FF' : '#FFFFFF',
    color: primary ? '#FFFFFF' : '#333333',
    fontSize: '16px',
    cursor: 'pointer',
  });
  return element;
}

/** Shows the simulated store's purchase sheet; resolves true when the user confirms. */
function confirmOnSheet(product: StoreProduct): Promise<boolean> {
  // Only the two buttons settle this promise. A click on the backdrop or the Escape key does
  // nothing, so sell() waits as long as the sheet stays open.
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.setAttribute('aria-label', SHEET_TITLE);
    backdrop.dataset.testid = 'simulated-store-sheet';
    // Fixed with inset 0, the backdrop covers the whole viewport, so the app's controls beneath it
    // get no clicks while the sheet is open.
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'rgba(0, 0, 0, 0.54)',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      fontFamily: 'system-ui, sans-serif',
    });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, {
      width: '100%',
      maxWidth: '480px',
      boxSizing: 'border-box',
      background: '#FFFFFF',
      borderRadius: '16px 16px 0 0',
      padding: '20px 20px calc(20px + env(safe-area-inset-bottom))',
    });
    // Appends one line of text to the sheet, so the order of the calls below is the order on
    // screen. Setting textContent shows a product's title literally, even if it contains markup.
    const line = (text: string, style: Partial<CSSStyleDeclaration>, testId?: string) => {
      const element = document.createElement('div');
      element.textContent = text;
      if (testId) element.dataset.testid = testId;
      Object.assign(element.style, style);
      sheet.appendChild(element);
    };
    line(SHEET_TITLE, { fontSize: '18px', fontWeight: '600', color: '#222222', textAlign: 'center' });
    line(SHEET_NOTE, { fontSize: '13px', color: '#8A8F99', textAlign: 'center', margin: '6px 0 18px' });
    line(product.title, { fontSize: '16px', color: '#222222' }, 'simulated-store-product');
    line(product.displayPrice, { fontSize: '24px', fontWeight: '600', color: '#222222', margin: '6px 0 20px' }, 'simulated-store-price');
    const row = document.createElement('div');
    Object.assign(row.style, { display: 'flex', gap: '12px' });
    const cancel = button('取消', 'simulated-store-cancel', false);
    const confirm = button('确认购买', 'simulated-store-confirm', true);
    row.append(cancel, confirm);
    sheet.appendChild(row);
    backdrop.appendChild(sheet);
    // Removing the backdrop takes both buttons away with it, so one sheet gives one answer, and it
    // is gone before sell() sends its request.
    const close = (answer: boolean) => {
      backdrop.remove();
      resolve(answer);
    };
    cancel.addEventListener('click', () => close(false));
    confirm.addEventListener('click', () => close(true));
    document.body.appendChild(backdrop);
    // Must come after the append, since an element outside the document cannot take focus. The
    // keyboard then acts on the confirm button first.
    confirm.focus();
  });
}

class SimulatedStore implements StoreBillingService {
  private listener: StoreListener | null = null;
  /** Products listed in this run, for the sheet. */
  private readonly known = new Map<string, StoreProduct>();

  async connect(listener: StoreListener): Promise<void> {
    // No request is made here. Until the first call the listener is null, and outcomes are dropped
    // by the optional calls in sell().
    this.listener = listener;
  }

  async products(skus: string[]): Promise<StoreProduct[]> {
    // Each sku is encoded before joining, so a comma inside one cannot be taken for a separator:
    // 'a,b' and 'c' are sent as a%2Cb,c.
    const { value } = await request<StoreProduct[]>(`/products?skus=${skus.map(encodeURIComponent).join(',')}`);
    // purchase() looks its product up here. Listing a sku again overwrites its entry, so the sheet
    // shows the title and price fetched last.
    for (const product of value) this.known.set(product.sku, product);
    return value;
  }

  async storefront(): Promise<string | null> {
    return (await request<{ storefront: string }>('/storefront')).value.storefront;
  }

  async purchase(sku: string, orderToken: string): Promise<void> {
    // products() must have listed the sku since the page loaded, because a reload empties the map.
    // An unknown sku rejects this call itself; the listener hears nothing.
    const product = this.known.get(sku);
    if (!product) throw new Error(`unknown product ${sku}`);
    // The sheet's outcome arrives later, as from a real store.
    void this.sell(product, orderToken);
  }

  private async sell(product: StoreProduct, orderToken: string) {
    // Read before the sheet opens, so the listener connected at that moment gets the outcome even
    // if connect() is called while the user decides.
    const listener = this.listener;
    // On cancel nothing has been sent yet, so the store holds no transaction that would need
    // finishing.
    if (!(await confirmOnSheet(product))) {
      listener?.onFailure({ sku: product.sku, kind: 'cancelled', code: 'user-cancelled', message: '已取消' });
      return;
    }
    // purchase() does not await this method, so a rejected request has no caller to reach. The
    // catch turns it into an onFailure instead.
    try {
      const { status, value } = await request<SimulatedTransaction & { error?: string }>('/transactions', { sku: product.sku, orderToken });
      // Only 201 counts as a sale, and 409 means already owned. Any other status is a failure,
      // coded with the body's error or else the status: a 500 without an error gives '500'.
      if (status === 409) {
        listener?.onFailure({ sku: product.sku, kind: 'alreadyOwned', code: 'already-owned', message: '已拥有此项目' });
      } else if (status !== 201) {
        listener?.onFailure({ sku: product.sku, kind: 'failed', code: value.error ?? String(status), message: '模拟商店未能完成购买' });
      } else {
        listener?.onPurchase(toPurchase(value));
      }
    } catch (error) {
      // A thrown value need not be an Error, so one without a message is turned into text itself.
      listener?.onFailure({ sku: product.sku, kind: 'failed', code: 'network-error', message: String((error as Error).message ?? error) });
    }
  }

  async unfinished(): Promise<StorePurchase[]> {
    const { value } = await request<SimulatedTransaction[]>('/transactions');
    // The store lists finished transactions too, so they are dropped here. What remains is, for
    // example, a purchase whose page was reloaded before finish().
    return value.filter((t) => !t.finished).map(toPurchase);
  }

  async restore(): Promise<StorePurchase[]> {
    // Keeps finished transactions, unlike unfinished(), since a restore is about what was bought
    // earlier.
    return (await request<SimulatedTransaction[]>('/transactions')).value.map(toPurchase);
  }

  async finish(purchase: StorePurchase, consumable: boolean): Promise<void> {
    // Only the transaction id identifies the purchase, so one rebuilt from unfinished() after a
    // reload can be finished as well.
    const { status } = await request('/transactions/finish', { transactionId: purchase.transactionId, consume: consumable });
    // Throwing tells the caller that the finish was not confirmed; request() alone would resolve
    // even on an error status.
    if (status !== 200) throw new Error(`the simulated store could not finish ${purchase.transactionId} (${status})`);
  }
}

export const storeBillingService = platformSlot<StoreBillingService>('storeBilling', () => new SimulatedStore());
