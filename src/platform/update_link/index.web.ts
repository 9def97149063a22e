// In the web preview the update address goes to the URL launcher (a new tab for web
// addresses, the browser's protocol handling for others).
import { platformSlot } from '../registry';
import { urlLauncher } from '../url_launcher';
import type { UpdateLink } from './types';

export type { UpdateLink } from './types';

export const updateLink = platformSlot<UpdateLink>('updateLink', () => ({
  async open(url: string) {
    await urlLauncher.get().launch(url);
  },
}));
