// Network state on Android and iOS: expo-network behind the adapter in
// expo_network_state.ts.
import { platformSlot } from '../registry';
import { ExpoNetworkState } from './expo_network_state';
import type { NetworkStateService } from './types';

export { NetworkStatePlatformError } from './types';
export type { NetworkStateService } from './types';

export const networkStateService = platformSlot<NetworkStateService>('networkState', () => new ExpoNetworkState());
