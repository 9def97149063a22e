// The app's store listing on a phone: the store app's page (market:, which Linking rejects
// when no installed app takes it), else the web listing in whatever opens https links.
import { platformSlot } from '../registry';
import { urlLauncher } from '../url_launcher';
import { storeAppAddress, webListingAddress, type StoreListing } from './types';

export type { StoreListing } from './types';

export const storeListing = platformSlot<StoreListing>('storeListing', () => ({
  async open(packageName: string) {
    const launcher = urlLauncher.get();
    try {
      await launcher.launch(storeAppAddress(packageName));
    } catch {
      await launcher.launch(webListingAddress(packageName));
    }
  },
}));
