// Lifecycle builders: turn the life of their place in the tree (initialised,
// dependencies changed, built, disposed) into callbacks, and build their content from
// a value read at every build.
//
// In React: initialisation runs during the first render, before the first build; a
// "build" is a render; "dependencies changed" means the build context provided above
// (the screen's context, which every providing scope replaces) is a different object
// than at the last build; disposal runs on removal, deepest node first (DisposalBoundary).
import { useCallback, useContext, useReducer, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { useBuildContext, type BuildContext } from '../toolkit/build_context';
import { DisposalBoundary } from '../toolkit/disposal_order';
import { KeepAliveScope, type KeepAliveHandle } from '../toolkit/keep_alive';

/** Asks for this node to be built again, running `fn` first. */
export type Redraw = (fn?: () => void) => void;

export interface LifecycleBuilderProps<T> {
  getValue: (context: BuildContext) => T;
  onInitState?: (context: BuildContext) => void;
  /** Called with the value of the last build. */
  onDispose?: (context: BuildContext, value: T) => void;
  /** Gives the content; nothing (null/undefined) means `child`, or an empty box. */
  builder: (context: BuildContext, redraw: Redraw, value: T, child: ReactNode) => ReactNode;
  child?: ReactNode;
}

export interface PageLifecycleBuilderProps<T> extends LifecycleBuilderProps<T> {
  /** Right after initialisation (with no value yet) and whenever the provided context changes. */
  onDidChangeDependencies?: (context: BuildContext, value: T | undefined) => void;
}

interface NodeState<T> {
  initialised: boolean;
  /** The value read by the last build; undefined before the first. */
  value: T | undefined;
  context: BuildContext | null;
  /** The provided context seen by the last dependency check. */
  dependencies: BuildContext | null;
  keepAlive: KeepAliveHandle | null;
}

function useNodeState<T>(): NodeState<T> {
  const state = useRef<NodeState<T> | null>(null);
  if (state.current === null) state.current = { initialised: false, value: undefined, context: null, dependencies: null, keepAlive: null };
  return state.current;
}

function useRedraw(): Redraw {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return useCallback((fn?: () => void) => {
    fn?.();
    bump();
  }, []);
}

/** Build: value = getValue(context); content = builder(...) ?? child ?? an empty box. */
function build<T>(state: NodeState<T>, props: LifecycleBuilderProps<T>, context: BuildContext, redraw: Redraw): ReactNode {
  state.context = context;
  const value = props.getValue(context);
  state.value = value;
  const content = props.builder(context, redraw, value, props.child);
  if (content !== null && content !== undefined) return content;
  if (props.child !== null && props.child !== undefined) return props.child;
  return <View />;
}

export function LifecycleBuilder<T>(props: LifecycleBuilderProps<T>): ReactNode {
  const context = useBuildContext();
  const redraw = useRedraw();
  const state = useNodeState<T>();
  // 1. Initialisation.
  if (!state.initialised) {
    state.initialised = true;
    props.onInitState?.(context);
  }
  // 2. Build, every time. (A new configuration from the parent calls nothing else.)
  const content = build(state, props, context, redraw);
  // 3. Disposal, with the context and value of the last build.
  const dispose = () => props.onDispose?.(state.context as BuildContext, state.value as T);
  return <DisposalBoundary onDispose={dispose}>{content}</DisposalBoundary>;
}

export function PageLifecycleBuilder<T>(props: PageLifecycleBuilderProps<T>): ReactNode {
  const context = useBuildContext();
  const keepAliveHost = useContext(KeepAliveScope);
  const redraw = useRedraw();
  const state = useNodeState<T>();
  // 1. Initialisation: the keep-alive request first, then onInitState.
  if (!state.initialised) {
    state.initialised = true;
    state.keepAlive = keepAliveHost?.request() ?? null;
    props.onInitState?.(context);
  }
  // 2. Dependencies changed: right after initialisation, and when the provided context changes.
  if (state.dependencies !== context) {
    state.dependencies = context;
    props.onDidChangeDependencies?.(context, state.value);
  }
  // 3. Build.
  const content = build(state, props, context, redraw);
  // 4. Deactivation releases the keep-alive handle; 5. disposal.
  const dispose = () => {
    state.keepAlive?.release();
    state.keepAlive = null;
    props.onDispose?.(state.context as BuildContext, state.value as T);
  };
  return <DisposalBoundary onDispose={dispose}>{content}</DisposalBoundary>;
}
