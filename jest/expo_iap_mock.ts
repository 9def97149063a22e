// A stand-in for expo-iap's entry (its native module does not exist under Jest): an
// in-memory store that behaves as StoreKit and Play do for the calls the adapter makes.
// Unfinished purchases stay in the store's queue until finished and are handed to the
// purchase listener again after a relaunch; the outcome of the next purchase sheet is
// chosen by the test. Tests drive it through `storeStandIn`.
import { Platform } from 'react-native';
import type { Product, Purchase, PurchaseError } from 'expo-iap';

type Outcome = 'purchased' | 'pending' | 'cancelled' | 'failed' | 'alreadyOwned';

interface Held {
  purchase: Purchase;
  finished: boolean;
  consumed: boolean;
}

const state = {
  products: [] as Product[],
  storefront: 'CHN',
  nextOutcome: 'purchased' as Outcome,
  held: [] as Held[],
  purchaseListeners: [] as ((p: Purchase) => void)[],
  errorListeners: [] as ((e: PurchaseError) => void)[],
  connected: false,
  serial: 0,
  /** Every call to finishTransaction, in order. */
  finishCalls: [] as { id: string; isConsumable: boolean }[],
  restoreCalls: 0,
};

function makePurchase(sku: string, orderToken: string, purchaseState: 'pending' | 'purchased'): Purchase {
  state.serial += 1;
  // Play's purchase id is its purchase token; the App Store's token is the signed transaction.
  const id = `${Platform.OS === 'ios' ? '2000000' : 'play-token-'}${state.serial}`;
  const common = {
    id,
    productId: sku,
    purchaseState,
    purchaseToken: Platform.OS === 'ios' ? `jws.${id}.signature` : id,
    quantity: 1,
    isAutoRenewing: false,
    transactionDate: 1_700_000_000_000 + state.serial,
  };
  return Platform.OS === 'ios'
    ? ({ ...common, platform: 'ios', store: 'apple', transactionId: id, appAccountToken: orderToken } as unknown as Purchase)
    : ({
        ...common,
        platform: 'android',
        store: 'google',
        obfuscatedAccountIdAndroid: orderToken,
        isAcknowledgedAndroid: false,
      } as unknown as Purchase);
}

const deliver = (purchase: Purchase) => state.purchaseListeners.forEach((listener) => listener(purchase));
const fail = (error: PurchaseError) => state.errorListeners.forEach((listener) => listener(error));

export const storeStandIn = {
  state,
  reset() {
    Object.assign(state, {
      products: [],
      storefront: 'CHN',
      nextOutcome: 'purchased',
      held: [],
      purchaseListeners: [],
      errorListeners: [],
      connected: false,
      serial: 0,
      finishCalls: [],
      restoreCalls: 0,
    });
  },
  setProducts(products: { sku: string; title: string; price: string }[]) {
    state.products = products.map(
      (p) =>
        ({
          id: p.sku,
          title: p.title,
          displayName: p.title,
          description: `${p.title}（商店说明）`,
          displayPrice: p.price,
          currency: 'CNY',
          type: 'in-app',
          platform: Platform.OS,
        }) as unknown as Product,
    );
  },
  /** The app is killed: its listeners and connection are gone; the store keeps its queue. */
  kill() {
    state.purchaseListeners = [];
    state.errorListeners = [];
    state.connected = false;
  },
  /** A pending purchase's payment arrives. */
  completePending(id: string) {
    const held = state.held.find((h) => h.purchase.id === id);
    if (!held) throw new Error(`no purchase ${id}`);
    held.purchase = { ...held.purchase, purchaseState: 'purchased' } as Purchase;
    deliver(held.purchase);
  },
  /** The store hands a purchase over again (as after an interrupted sheet). */
  redeliver(id: string) {
    const held = state.held.find((h) => h.purchase.id === id);
    if (held) deliver(held.purchase);
  },
  unfinishedIds: () => state.held.filter((h) => !h.finished).map((h) => h.purchase.id),
};

export const purchaseUpdatedListener = (listener: (p: Purchase) => void) => {
  state.purchaseListeners.push(listener);
  return { remove: () => (state.purchaseListeners = state.purchaseListeners.filter((l) => l !== listener)) };
};

export const purchaseErrorListener = (listener: (e: PurchaseError) => void) => {
  state.errorListeners.push(listener);
  return { remove: () => (state.errorListeners = state.errorListeners.filter((l) => l !== listener)) };
};

export async function initConnection() {
  state.connected = true;
  // StoreKit hands every unfinished transaction to the listener right after launch.
  if (Platform.OS === 'ios') {
    for (const held of state.held.filter((h) => !h.finished)) deliver(held.purchase);
  }
  return true;
}

function requireConnection() {
  if (!state.connected) throw Object.assign(new Error('not connected'), { code: 'init-connection' });
}

export async function fetchProducts({ skus }: { skus: string[] }) {
  requireConnection();
  return state.products.filter((p) => skus.includes(p.id));
}

export async function getStorefront() {
  requireConnection();
  return state.storefront;
}

export async function requestPurchase(props: {
  request: { apple?: { sku: string; appAccountToken?: string }; google?: { skus: string[]; obfuscatedAccountId?: string } };
}) {
  requireConnection();
  const sku = Platform.OS === 'ios' ? props.request.apple!.sku : props.request.google!.skus[0];
  const orderToken = (Platform.OS === 'ios' ? props.request.apple?.appAccountToken : props.request.google?.obfuscatedAccountId) ?? '';
  if (!state.products.some((p) => p.id === sku)) throw Object.assign(new Error('sku not found'), { code: 'sku-not-found' });
  const outcome = state.nextOutcome;
  state.nextOutcome = 'purchased';
  // The sheet's outcome arrives after the call returns, as with the real stores.
  setTimeout(() => {
    switch (outcome) {
      case 'cancelled':
        fail({ code: 'user-cancelled', message: 'User cancelled the purchase', productId: sku } as PurchaseError);
        return;
      case 'failed':
        fail({ code: 'network-error', message: 'The network connection was lost', productId: sku } as PurchaseError);
        return;
      case 'alreadyOwned':
        fail({ code: 'already-owned', message: 'Item already owned', productId: sku } as PurchaseError);
        return;
      default: {
        const purchase = makePurchase(sku, orderToken, outcome === 'pending' ? 'pending' : 'purchased');
        state.held.push({ purchase, finished: false, consumed: false });
        deliver(purchase);
      }
    }
  }, 0);
  return null;
}

export async function getAvailablePurchases() {
  requireConnection();
  // Both stores list what the user owns, finished non-consumables included.
  return state.held.filter((h) => !h.consumed).map((h) => h.purchase);
}

export async function restorePurchases() {
  requireConnection();
  state.restoreCalls += 1;
}

export async function finishTransaction({ purchase, isConsumable }: { purchase: Purchase; isConsumable?: boolean }) {
  requireConnection();
  state.finishCalls.push({ id: purchase.id, isConsumable: isConsumable === true });
  const held = state.held.find((h) => h.purchase.id === purchase.id);
  if (!held) throw Object.assign(new Error('item not owned'), { code: 'item-not-owned' });
  held.finished = true;
  held.consumed = isConsumable === true;
  if (Platform.OS === 'android') held.purchase = { ...held.purchase, isAcknowledgedAndroid: true } as Purchase;
}
