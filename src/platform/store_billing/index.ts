// Store billing on Android and iOS: expo-iap behind the adapter's interface
// (expo_iap_billing.ts); the web preview has its simulated store (index.web.ts).
import { platformSlot } from '../registry';
import { ExpoIapBilling } from './expo_iap_billing';
import type { StoreBillingService } from './types';

export type { StoreBillingService } from './types';

export const storeBillingService = platformSlot<StoreBillingService>('storeBilling', () => new ExpoIapBilling());
