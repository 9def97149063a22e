// The store listing in the web preview: a browser has no store app, so the web listing.
import { platformSlot } from '../registry';
import { urlLauncher } from '../url_launcher';
import { webListingAddress, type StoreListing } from './types';

export type { StoreListing } from './types';

export const storeListing = platformSlot<StoreListing>('storeListing', () => ({
  async open(packageName: string) {
    await urlLauncher.get().launch(webListingAddress(packageName));
  },
}));
