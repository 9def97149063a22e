// Network state on Android and iOS over expo-network. Its change events can carry a
// state that is already stale, so each event (and each return of the app to the
// foreground, when events may have been missed) is followed by a fresh query, and that
// answer is what listeners receive.
import { addNetworkStateListener, getNetworkStateAsync, NetworkStateType, type NetworkState as ExpoState } from 'expo-network';
import { AppState } from 'react-native';
import { NetworkStatePlatformError, type NetworkState, type NetworkStateService, type NetworkSubscription } from './types';

/** The no-network value: type NONE, or not connected. */
export function fromExpoState(state: ExpoState): NetworkState {
  const type = state.type ?? NetworkStateType.UNKNOWN;
  return { connected: type !== NetworkStateType.NONE && state.isConnected !== false, type };
}

/**
 * Errors that the native module reported: Expo's native modules reject with a coded error
 * (the "code" names the native exception). A module that is not there at all
 * (ERR_UNAVAILABLE) and faults of the JavaScript side are not such failures.
 */
function isNativeFailure(error: unknown): error is Error & { code: string } {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== 'ERR_UNAVAILABLE';
}

export class ExpoNetworkState implements NetworkStateService {
  async current(): Promise<NetworkState> {
    try {
      return fromExpoState(await getNetworkStateAsync());
    } catch (error) {
      if (isNativeFailure(error)) throw new NetworkStatePlatformError(error.message, error.code);
      throw error;
    }
  }

  listen(listener: (state: NetworkState) => void): NetworkSubscription {
    let active = true;
    /** Delivers a fresh reading; when that fails, the event's own state (if it had one). */
    const deliver = (reported: NetworkState | null) => {
      this.current().then(
        (fresh) => {
          if (active) listener(fresh);
        },
        () => {
          if (active && reported !== null) listener(reported);
        },
      );
    };
    const changes = addNetworkStateListener((event) => deliver(fromExpoState(event)));
    const resumes = AppState.addEventListener('change', (status) => {
      if (status === 'active') deliver(null);
    });
    return {
      cancel() {
        active = false;
        changes.remove();
        resumes.remove();
      },
    };
  }
}
