// Android updates through the app updater, which downloads and installs the package, or
// (a store build) through the store listing; the update address is opened on iOS only (index.ios.ts), so the Android bundle carries no
// in-app browser library. A call here is a fault in the caller, and says so.
import { platformSlot } from '../registry';
import type { UpdateLink } from './types';

export type { UpdateLink } from './types';

export const updateLink = platformSlot<UpdateLink>('updateLink', () => ({
  async open(url: string) {
    throw new Error(`the update address is opened on iOS only; this build updates through the app updater (${url})`);
  },
}));
