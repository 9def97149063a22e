// Keep-alive requests from a subtree to the lazily built list cell that holds it.
// React Native's FlatList / VirtualizedList have no per-cell keep-alive: they unmount
// cells outside their render window (windowSize) whatever the cell asks for. A list of
// our own that wants to honour requests provides a KeepAliveScope per cell and keeps a
// cell mounted while its host reports `kept`; with FlatList, the only means is a larger
// windowSize (and removeClippedSubviews off). Without a scope a request is a no-op.
import { createContext } from 'react';
import { ChangeNotifier } from './change_notifier';

export interface KeepAliveHandle {
  /** Withdraws the request; further calls do nothing. */
  release(): void;
}

export interface KeepAliveHost {
  request(): KeepAliveHandle;
}

export const KeepAliveScope = createContext<KeepAliveHost | null>(null);

/** A cell's host: counts open requests and notifies when `kept` may have changed. */
export class KeepAliveCounter extends ChangeNotifier implements KeepAliveHost {
  private open = 0;

  get kept(): boolean {
    return this.open > 0;
  }

  request(): KeepAliveHandle {
    this.open += 1;
    this.notifyListeners();
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.open -= 1;
        this.notifyListeners();
      },
    };
  }
}
