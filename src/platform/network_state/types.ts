export interface NetworkState {
  /** False for the no-network value: no connection of any kind. */
  connected: boolean;
  /** The platform's name of the connection type ("WIFI", "CELLULAR", "NONE", …). */
  type: string;
}

export interface NetworkSubscription {
  cancel(): void;
}

/**
 * The network-state query failed inside the platform's native service (as opposed to a
 * fault on the JavaScript side, such as a missing module).
 */
export class NetworkStatePlatformError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'NetworkStatePlatformError';
  }
}

export interface NetworkStateService {
  /** The current state; a native failure rejects with NetworkStatePlatformError. */
  current(): Promise<NetworkState>;
  /** Every change of the state, freshly read when the change is reported. */
  listen(listener: (state: NetworkState) => void): NetworkSubscription;
}
