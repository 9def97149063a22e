import type { NetworkState, NetworkStateService, NetworkSubscription } from './types';

export const WIFI: NetworkState = { connected: true, type: 'WIFI' };
export const NO_NETWORK: NetworkState = { connected: false, type: 'NONE' };

/** A network whose state a test sets and whose changes it announces. */
export class FakeNetworkState implements NetworkStateService {
  state: NetworkState | Error;
  private readonly listeners = new Set<(state: NetworkState) => void>();

  constructor(state: NetworkState | Error = WIFI) {
    this.state = state;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async current(): Promise<NetworkState> {
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }

  listen(listener: (state: NetworkState) => void): NetworkSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  /** Sets the state and reports the change to every listener. */
  change(state: NetworkState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
