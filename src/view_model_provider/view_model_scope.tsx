// The providing scope for view models and the look-ups below it.
//
// A scope hands its subtree a build context of its own (same navigator, metrics and
// measure as the one above) that also records the provided object. So a build context
// names a position among the scopes, and a look-up walks from it outwards to the nearest
// object of the asked class. Reading the context (useBuildContext, or a class
// component's contextType) is the non-listening dependency: the reader renders again
// only when a scope above provides a different object. A listening reader additionally
// subscribes to the object's change notification (useListenable).
import { useMemo, useRef, type ReactNode } from 'react';
import { BuildContextScope, useBuildContext, type BuildContext } from '../toolkit/build_context';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { DisposalBoundary } from '../toolkit/disposal_order';
import { useListenable } from '../toolkit/use_listenable';

/** A class as look-up key (TypeScript's type arguments do not exist at run time). */
export type ViewModelType<T> = abstract new (...args: never[]) => T;

interface Provision {
  /** The provided object; a creating scope creates it on the first read. */
  read(): ChangeNotifier;
  above: BuildContext;
}

const provisions = new WeakMap<BuildContext, Provision>();

function provideBelow(above: BuildContext, read: () => ChangeNotifier): BuildContext {
  const context: BuildContext = {
    get navigator() {
      return above.navigator;
    },
    get metrics() {
      return above.metrics;
    },
    measure: () => above.measure(),
    measureNow: () => above.measureNow?.() ?? null,
  };
  provisions.set(context, { read, above });
  return context;
}

export const ViewModelContext = {
  /**
   * The nearest object of class `type` provided above `context`. Not listening: taking
   * the context from the tree is what makes a reader depend on the provided object.
   * Asking for a class that no scope above provides is a programming error.
   */
  viewModel<T extends ChangeNotifier>(context: BuildContext, type: ViewModelType<T>): T {
    for (let provision = provisions.get(context); provision !== undefined; provision = provisions.get(provision.above)) {
      const provided = provision.read();
      if (provided instanceof type) return provided;
    }
    throw new Error(`No ${type.name} is provided above this build context`);
  },
};

export interface ViewModelLookUpOptions {
  /** Also render again whenever the object calls notifyListeners(). */
  listen?: boolean;
}

/** Hook form of ViewModelContext.viewModel for the calling component's place. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelType<T>, options: ViewModelLookUpOptions = {}): T {
  const viewModel = ViewModelContext.viewModel(useBuildContext(), type);
  useListenable(options.listen === true ? viewModel : null);
  return viewModel;
}

export interface ViewModelScopeProps<VM extends ChangeNotifier> {
  /** Creates the object on its first read below the scope, with the scope's build context. */
  create: (context: BuildContext) => VM;
  children?: ReactNode;
}

/** Creates, provides and, on removal (after everything inside), disposes one object. */
export function ViewModelScope<VM extends ChangeNotifier>({ create, children }: ViewModelScopeProps<VM>): ReactNode {
  const above = useBuildContext();
  const created = useRef<VM | null>(null);
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const below = useMemo(
    () =>
      provideBelow(above, () => {
        if (created.current === null) created.current = latestCreate.current(above);
        return created.current;
      }),
    [above],
  );
  return (
    <DisposalBoundary onDispose={() => created.current?.dispose()}>
      <BuildContextScope.Provider value={below}>{children}</BuildContextScope.Provider>
    </DisposalBoundary>
  );
}

export interface ViewModelValueScopeProps<VM extends ChangeNotifier> {
  value: VM;
  children?: ReactNode;
}

/** Provides an existing object; it neither creates nor disposes it. */
export function ViewModelValueScope<VM extends ChangeNotifier>({ value, children }: ViewModelValueScopeProps<VM>): ReactNode {
  const above = useBuildContext();
  const below = useMemo(() => provideBelow(above, () => value), [above, value]);
  return <BuildContextScope.Provider value={below}>{children}</BuildContextScope.Provider>;
}
