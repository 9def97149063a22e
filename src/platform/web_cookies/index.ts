// The web view's cookies on Android and iOS, over @react-native-cookies/cookies. iOS reads
// WebKit's own store (the web view's cookies are not shared with the app's HTTP cookie
// store); Android's web view and the library share the system's CookieManager. The
// library is loaded on first use: where its native half is missing (Expo Go) loading it
// throws, and the answer is then "no cookies" rather than a failed start.
import type { CookieManagerStatic } from '@react-native-cookies/cookies';
import { Platform } from 'react-native';
import { platformSlot } from '../registry';
import { cookieHeaderFor, type StoredCookie } from './cookie_match';
import type { WebCookies } from './types';

export type { WebCookies } from './types';

// The package's entry is a CommonJS module of the manager's functions (its typings call it
// the default export).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const cookieManager = () => require('@react-native-cookies/cookies') as CookieManagerStatic;

function distinct(cookies: StoredCookie[]): StoredCookie[] {
  const seen = new Map<string, StoredCookie>();
  for (const cookie of cookies) seen.set(`${cookie.name}\n${cookie.domain ?? ''}\n${cookie.path ?? ''}`, cookie);
  return [...seen.values()];
}

export const webCookies = platformSlot<WebCookies>('webCookies', () => ({
  async cookieHeader(url: string) {
    try {
      const manager = cookieManager();
      if (Platform.OS !== 'ios') return cookieHeaderFor(url, Object.values(await manager.get(url)) as StoredCookie[], Date.now());
      // iOS: the library's lookup for an address misses a domain cookie of the host itself
      // (".shop.example" for shop.example), and both its answers keep one cookie per name;
      // the two together, chosen again here, hold what WebKit would send.
      const [forAddress, all] = await Promise.all([manager.get(url, true), manager.getAll(true)]);
      return cookieHeaderFor(url, distinct([...Object.values(forAddress), ...Object.values(all)] as StoredCookie[]), Date.now());
    } catch {
      return null;
    }
  },
}));
