// Links that open the app on Android and iOS, through React Native's Linking: the
// launching intent's data / the launch options' address or user activity, and the
// links delivered to the running app (Android's new intent, iOS's open-URL and
// continue-user-activity calls, which the generated app delegate forwards).
import { Linking } from 'react-native';
import { platformSlot } from '../registry';
import type { AppLinkSource, AppLinkSubscription } from './types';

export type { AppLinkSource } from './types';

class LinkingAppLinks implements AppLinkSource {
  async initialLink(): Promise<string | null> {
    const link: unknown = await Linking.getInitialURL();
    return typeof link === 'string' ? link : null;
  }

  listen(listener: (link: string) => void): AppLinkSubscription {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown }) => {
      if (typeof event.url === 'string') listener(event.url);
    });
    return { cancel: () => subscription.remove() };
  }
}

export const appLinkSource = platformSlot<AppLinkSource>('appLinks', () => new LinkingAppLinks());
