// Re-renders the calling component on every notification of a change notifier (or
// never, given null). Subscribes through useSyncExternalStore, with the notifier's
// notification count as snapshot.
import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';

export function useListenable(notifier: ChangeNotifier | null): number {
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      if (notifier === null) return () => {};
      notifier.addListener(onStoreChange);
      return () => notifier.removeListener(onStoreChange);
    },
    [notifier],
  );
  const snapshot = () => notifier?.version ?? 0;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
