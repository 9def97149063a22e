// The update address on iOS: an http or https address opens in the system's in-app
// browser view (expo-web-browser); an App Store listing is an https address too. Any
// other address is refused, and the update ends as a failed one: the address comes
// from a downloaded manifest, and a script, file or install-manifest scheme handed to
// the system would run or install whatever it names.
import { openBrowserAsync } from 'expo-web-browser';
import { platformSlot } from '../registry';
import type { UpdateLink } from './types';

export type { UpdateLink } from './types';

/** http or https with a host, exactly as written: nothing before the scheme. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\\]/i.test(url);
}

export const updateLink = platformSlot<UpdateLink>('updateLink', () => ({
  async open(url: string) {
    if (!isWebAddress(url)) throw new Error(`not a web address: ${JSON.stringify(url)}`);
    await openBrowserAsync(url);
  },
}));
