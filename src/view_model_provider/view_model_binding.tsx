// Bindings: select a value at every build and build their content again only when the
// selection calls for it; otherwise they return the cached content, the identical
// element object, so React skips everything below. The content builder learns whether
// this is the binding's very first build.
//
// "The configuration object" is the component's props object: React hands a component
// a new one exactly when its parent rendered it again, and the same one when the
// component renders because of its own subscription.
import { useRef, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { useScreenMetrics, type ScreenMetrics } from '../toolkit/screen_metrics';
import { useListenable } from '../toolkit/use_listenable';
import { deepEquals } from './deep_equals';
import { ViewModelContext, type ViewModelType } from './view_model_scope';

type BindingBuilder<T> = (context: BuildContext, value: T, isFirst: boolean, child: ReactNode) => ReactNode;

export interface ViewModelBinding0Props<T> {
  builder: BindingBuilder<T>;
  selector: (context: BuildContext) => T;
  /** Decides whether a new selection rebuilds; deep equality decides when absent. */
  shouldRebuild?: (previous: T, next: T) => boolean;
  child?: ReactNode;
}

interface BindingState<T> {
  value: T | undefined;
  oldWidget: object | null;
  /** The screen metrics the cached content was built with. */
  metrics: ScreenMetrics | null;
  cache: ReactNode;
  isFirst: boolean;
}

interface BindingConfig<T> {
  builder: BindingBuilder<T>;
  shouldRebuild?: (previous: T, next: T) => boolean;
  child?: ReactNode;
}

/** Steps 2 to 5 of a binding's build, for the selection of step 1. */
function useBindingBuild<T>(widget: BindingConfig<T>, context: BuildContext, selected: T): ReactNode {
  const ref = useRef<BindingState<T> | null>(null);
  if (ref.current === null) ref.current = { value: undefined, oldWidget: null, metrics: null, cache: null, isFirst: true };
  const state = ref.current;
  // Content reads the scaled sizes (Dimens, dp, sp) while it is built: a new screen size
  // builds it again, as a new selection would, and the rest of the screen stays.
  const metrics = useScreenMetrics();
  let rebuild: boolean;
  if (widget !== state.oldWidget || metrics !== state.metrics) rebuild = true;
  else if (widget.shouldRebuild) rebuild = widget.shouldRebuild(state.value as T, selected);
  else rebuild = !deepEquals(state.value, selected);
  if (rebuild) {
    state.value = selected;
    state.oldWidget = widget;
    state.metrics = metrics;
    state.cache = widget.builder(context, selected, state.isFirst, widget.child);
  }
  state.isFirst = false;
  return state.cache;
}

export function ViewModelBinding0<T>(props: ViewModelBinding0Props<T>): ReactNode {
  const context = useBuildContext();
  return useBindingBuild(props, context, props.selector(context));
}

export interface ViewModelBindingProps<A extends ChangeNotifier, S> {
  /** The class of the object looked up above (read with listening). */
  type: ViewModelType<A>;
  selector: (context: BuildContext, a: A) => S;
  builder: BindingBuilder<S>;
  shouldRebuild?: (previous: S, next: S) => boolean;
  child?: ReactNode;
}

/**
 * A binding whose selection starts from the nearest A provided above, read with
 * listening: every notifyListeners() of that A makes the binding select again.
 */
export function ViewModelBinding<A extends ChangeNotifier, S>(props: ViewModelBindingProps<A, S>): ReactNode {
  const context = useBuildContext();
  const a = ViewModelContext.viewModel(context, props.type);
  useListenable(a);
  return useBindingBuild(props, context, props.selector(context, a));
}
