// Store billing on Android and iOS over expo-iap (StoreKit 2, Play Billing), through
// the library's entry. The library is loaded on the first call, never at start-up:
// builds of channels without store billing carry neither its native module nor the
// BILLING permission, and loading its entry there would fail. Only the App Store and
// Play builds call this adapter.
import type * as ExpoIap from 'expo-iap';
import type { StoreBillingService, StoreFailure, StoreListener, StoreProduct, StorePurchase } from './types';

type Library = typeof ExpoIap;

function library(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-iap') as Library;
}

function toProduct(product: ExpoIap.Product): StoreProduct {
  return {
    sku: product.id,
    title: product.displayName || product.title,
    description: product.description,
    displayPrice: product.displayPrice,
    currency: product.currency,
  };
}

function toStorePurchase(purchase: ExpoIap.Purchase): StorePurchase {
  const ios = purchase.store === 'apple';
  const orderToken = ios
    ? (purchase as ExpoIap.PurchaseIOS).appAccountToken
    : (purchase as ExpoIap.PurchaseAndroid).obfuscatedAccountIdAndroid;
  return {
    // The App Store's transaction id; on Play the purchase token, which a pending
    // purchase has already (its order id comes with the payment).
    transactionId: ios ? (purchase as ExpoIap.PurchaseIOS).transactionId || purchase.id : purchase.purchaseToken || purchase.id,
    sku: purchase.productId,
    state: purchase.purchaseState === 'pending' ? 'pending' : 'purchased',
    purchaseToken: purchase.purchaseToken ?? null,
    orderToken: orderToken || null,
    transactionDate: purchase.transactionDate,
    native: purchase,
  };
}

function toStoreFailure(error: { code?: string; message?: string; productId?: string | null }): StoreFailure {
  const kinds: Record<string, StoreFailure['kind']> = {
    'user-cancelled': 'cancelled',
    pending: 'pending',
    'deferred-payment': 'pending',
    'already-owned': 'alreadyOwned',
  };
  const code = error.code ?? 'unknown';
  return { sku: error.productId ?? null, kind: kinds[code] ?? 'failed', code, message: error.message ?? '' };
}

export class ExpoIapBilling implements StoreBillingService {
  private subscriptions: { remove(): void }[] = [];

  /** (Re)connects, with `listener` as the one that hears the store from now on. */
  async connect(listener: StoreListener): Promise<void> {
    const iap = library();
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
    // Listeners first: StoreKit hands unfinished transactions over right after connecting.
    this.subscriptions.push(
      iap.purchaseUpdatedListener((purchase) => listener.onPurchase(toStorePurchase(purchase))),
      iap.purchaseErrorListener((error) => listener.onFailure(toStoreFailure(error))),
    );
    await iap.initConnection();
  }

  async products(skus: string[]): Promise<StoreProduct[]> {
    if (skus.length === 0) return [];
    const found = await library().fetchProducts({ skus, type: 'in-app' });
    return (found ?? []).filter((p): p is ExpoIap.Product => p.type === 'in-app').map(toProduct);
  }

  async storefront(): Promise<string | null> {
    const code = await library().getStorefront();
    return code || null;
  }

  async purchase(sku: string, orderToken: string): Promise<void> {
    await library().requestPurchase({
      request: {
        apple: { sku, appAccountToken: orderToken },
        google: { skus: [sku], obfuscatedAccountId: orderToken },
      },
      type: 'in-app',
    });
  }

  async unfinished(): Promise<StorePurchase[]> {
    // Play lists owned purchases too: an acknowledged one was finished.
    const available = await library().getAvailablePurchases();
    return available.filter((p) => (p as ExpoIap.PurchaseAndroid).isAcknowledgedAndroid !== true).map(toStorePurchase);
  }

  async restore(): Promise<StorePurchase[]> {
    const iap = library();
    await iap.restorePurchases();
    return (await iap.getAvailablePurchases()).map(toStorePurchase);
  }

  async finish(purchase: StorePurchase, consumable: boolean): Promise<void> {
    await library().finishTransaction({ purchase: purchase.native as ExpoIap.Purchase, isConsumable: consumable });
  }
}
