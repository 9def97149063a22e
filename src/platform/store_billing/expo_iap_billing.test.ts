// The store billing adapter in an Android build without store billing, where Metro makes
// the library's entry an empty module: every call fails, none reports a store answer.
import { ExpoIapBilling } from './expo_iap_billing';
import type { StorePurchase } from './types';

jest.mock('expo-iap', () => ({}));

const purchase: StorePurchase = {
  transactionId: 't-1',
  sku: 'course.python',
  state: 'purchased',
  purchaseToken: null,
  orderToken: null,
  transactionDate: 0,
  native: null,
};

const CALLS: [name: string, call: (billing: ExpoIapBilling) => Promise<unknown>][] = [
  ['connect', (b) => b.connect({ onPurchase: () => undefined, onFailure: () => undefined })],
  ['products', (b) => b.products(['course.python'])],
  ['storefront', (b) => b.storefront()],
  ['purchase', (b) => b.purchase('course.python', 'order-1')],
  ['unfinished', (b) => b.unfinished()],
  ['restore', (b) => b.restore()],
  ['finish', (b) => b.finish(purchase, false)],
];

describe('store billing left out of the build', () => {
  it.each(CALLS)('%s fails', async (_name, call) => {
    await expect(call(new ExpoIapBilling())).rejects.toThrow('Store billing is not part of this build');
  });
});
