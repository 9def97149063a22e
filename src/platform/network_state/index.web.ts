// Network state in the web preview: the browser's navigator.onLine and its online /
// offline events. The browser reports no connection type.
import { platformSlot } from '../registry';
import type { NetworkState, NetworkStateService, NetworkSubscription } from './types';

export { NetworkStatePlatformError } from './types';
export type { NetworkStateService } from './types';

function browserState(): NetworkState {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { connected: online, type: online ? 'UNKNOWN' : 'NONE' };
}

class BrowserNetworkState implements NetworkStateService {
  async current(): Promise<NetworkState> {
    return browserState();
  }

  listen(listener: (state: NetworkState) => void): NetworkSubscription {
    // The event only says that something changed; onLine says what holds now.
    const onChange = () => listener(browserState());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return {
      cancel() {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      },
    };
  }
}

export const networkStateService = platformSlot<NetworkStateService>('networkState', () => new BrowserNetworkState());
