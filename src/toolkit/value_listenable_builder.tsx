// Reading an observable value from a component: the hook re-renders its caller, the
// builder component re-renders only its own subtree, on every notification (also one
// without a change of value).
import type { ReactNode } from 'react';
import { useListenable } from './use_listenable';
import type { ValueNotifier } from './value_notifier';

export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  useListenable(notifier);
  return notifier.value;
}

export interface ValueListenableBuilderProps<T> {
  valueListenable: ValueNotifier<T>;
  builder: (value: T, child: ReactNode) => ReactNode;
  /** Passed through to builder unchanged: a subtree that does not depend on the value. */
  child?: ReactNode;
}

export function ValueListenableBuilder<T>({ valueListenable, builder, child }: ValueListenableBuilderProps<T>): ReactNode {
  const value = useValueListenable(valueListenable);
  return builder(value, child);
}
