// The web preview: the site's cookies belong to the browser, and no script of the
// preview (another origin) can read them. The browser sends them itself on the frame's
// own downloads.
import { platformSlot } from '../registry';
import type { WebCookies } from './types';

export type { WebCookies } from './types';

export const webCookies = platformSlot<WebCookies>('webCookies', () => ({
  async cookieHeader() {
    return null;
  },
}));
