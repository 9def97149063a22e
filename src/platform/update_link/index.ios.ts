// The update address on iOS: http and https open in the system's in-app browser view
// (expo-web-browser); any other scheme, such as an App Store link, goes to the app
// registered for it through the system URL launcher.
import { openBrowserAsync } from 'expo-web-browser';
import { platformSlot } from '../registry';
import { urlLauncher } from '../url_launcher';
import type { UpdateLink } from './types';

export type { UpdateLink } from './types';

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

export const updateLink = platformSlot<UpdateLink>('updateLink', () => ({
  async open(url: string) {
    if (isWebAddress(url)) await openBrowserAsync(url);
    else await urlLauncher.get().launch(url);
  },
}));
