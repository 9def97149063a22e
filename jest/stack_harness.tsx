// Renders the app's route stack with pages that count their renders and mounts, and
// reads where a page is drawn (its offset and opacity, summed over its ancestors), so
// navigation tests describe what the user sees rather than how the stack is built.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';
import { BackRequestGuard } from '../src/toolkit/back_request_guard';
import { useBuildContext, type BuildContext } from '../src/toolkit/build_context';
import type { AppRoute, RouteKind } from '../src/toolkit/navigator';
import { RouteStack } from '../src/toolkit/route_stack';
import { useValueListenable } from '../src/toolkit/value_listenable_builder';
import { ValueNotifier } from '../src/toolkit/value_notifier';
import { PHONE_SIZE, setPhoneMetrics } from './phone_metrics';
import { settle } from './settle';

export const SCREEN = PHONE_SIZE;
/** One animation frame. */
export const FRAME_MS = 16;

interface PageStats {
  renders: number;
  mounts: number;
  unmounts: number;
}

export interface TestPage {
  id: string;
  route: AppRoute;
  stats: PageStats;
  /** The page's build context, once it has rendered. */
  context(): BuildContext;
}

export interface GuardSpec {
  onWillPop(): Promise<boolean>;
  /** While false the page renders no guard (it appears when set to true); always shown without it. */
  shown?: ValueNotifier<boolean>;
}

const ALWAYS = new ValueNotifier(true);

function Guard({ guard, context }: { guard: GuardSpec; context: BuildContext }): ReactElement | null {
  const shown = useValueListenable(guard.shown ?? ALWAYS);
  return shown ? <BackRequestGuard onWillPop={() => guard.onWillPop()} close={() => context.navigator.pop()} /> : null;
}

const contexts = new Map<string, BuildContext>();

function Page({ id, stats, guard }: { id: string; stats: PageStats; guard?: GuardSpec }): ReactElement {
  stats.renders += 1;
  const context = useBuildContext();
  contexts.set(id, context);
  useEffect(() => {
    stats.mounts += 1;
    return () => {
      stats.unmounts += 1;
    };
  }, [stats]);
  return (
    <View testID={id} style={{ flex: 1 }}>
      {guard ? <Guard guard={guard} context={context} /> : null}
    </View>
  );
}

/** A route whose page is one counted view with the test id `id`. */
export function testPage(id: string, kind: RouteKind = 'page', guard?: GuardSpec): TestPage {
  const stats: PageStats = { renders: 0, mounts: 0, unmounts: 0 };
  const element = <Page id={id} stats={stats} guard={guard} />;
  return {
    id,
    stats,
    route: { settings: { name: `/${id}` }, kind, build: () => element },
    context: () => {
      const context = contexts.get(id);
      if (!context) throw new Error(`page ${id} has not rendered`);
      return context;
    },
  };
}

/**
 * Jest has no native animation driver: its stand-in ends a native-driven animation at
 * once without moving the animated values. Here animations run on the JS driver, frame
 * by frame on the (fake) clock, so a test can read where a route is at any moment.
 */
export function runAnimationsOnJsDriver(): void {
  for (const kind of ['timing', 'spring'] as const) {
    const original = Animated[kind] as (value: unknown, config: { useNativeDriver: boolean }) => unknown;
    jest
      .spyOn(Animated, kind)
      .mockImplementation(((value: unknown, config: { useNativeDriver: boolean }) =>
        original(value, { ...config, useNativeDriver: false })) as never);
  }
  // Gesture events too: one native-driven event would move its values to the native side.
  const event = Animated.event as (mapping: unknown, config: { useNativeDriver: boolean }) => unknown;
  jest
    .spyOn(Animated, 'event')
    .mockImplementation(((mapping: unknown, config: { useNativeDriver: boolean }) =>
      event(mapping, { ...config, useNativeDriver: false })) as never);
}

/** Renders the stack at phone size with `root` as its first route. */
export async function renderStack(root: TestPage) {
  setPhoneMetrics();
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, ...SCREEN }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }}>
      <RouteStack initialRoute={root.route} />
    </SafeAreaProvider>,
  );
  // The platform lays the stack out at the full screen size.
  act(() => {
    for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')) {
      fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } } });
    }
  });
  await advance(FRAME_MS);
  return view;
}

/**
 * Lets pending promise chains settle (and React commit what they changed), then moves
 * the fake clock on.
 */
export async function advance(ms: number): Promise<void> {
  await settle();
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/** Pushes `page` from the page `from` and records how its push settles. */
export function push(from: TestPage, page: TestPage): { settled: boolean; result: unknown } {
  const outcome: { settled: boolean; result: unknown } = { settled: false, result: undefined };
  act(() => {
    void from
      .context()
      .navigator.push(page.route)
      .then((result) => {
        outcome.settled = true;
        outcome.result = result;
      });
  });
  return outcome;
}

export interface Appearance {
  /** Horizontal offset from the page's resting place, in logical pixels. */
  x: number;
  /** Product of the opacities of the page and its ancestors. */
  opacity: number;
  /** Some ancestor is not drawn at all. */
  hidden: boolean;
}

function numberOf(value: unknown, fallback: number): number {
  return typeof value === 'number' ? value : fallback;
}

/** How the page with test id `id` is drawn, or null when it is not in the tree. */
export function appearance(id: string): Appearance | null {
  const found = screen.queryByTestId(id, { includeHiddenElements: true });
  if (!found) return null;
  const result: Appearance = { x: 0, opacity: 1, hidden: false };
  for (let node: ReactTestInstance | null = found; node; node = node.parent) {
    // Host views carry the values as drawn (animated ones included).
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (!style) continue;
    result.opacity *= numberOf(style.opacity, 1);
    if (style.display === 'none') result.hidden = true;
    for (const step of (style.transform as Record<string, unknown>[] | undefined) ?? []) {
      result.x += numberOf(step.translateX, 0);
    }
  }
  return result;
}

/** Samples the appearance of each page every frame for `ms`. */
export async function sample(ms: number, ...ids: string[]): Promise<(Appearance | null)[][]> {
  const samples: (Appearance | null)[][] = [];
  for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) {
    await advance(FRAME_MS);
    samples.push(ids.map(appearance));
  }
  return samples;
}

export interface Reach {
  /** Read out by screen readers: no ancestor hides it. */
  readOut: boolean;
  /** Takes touches: no ancestor turns them off. */
  touchable: boolean;
}

/** Whether the user can reach the page with test id `id`, or null when it is not in the tree. */
export function reach(id: string): Reach | null {
  const found = screen.queryByTestId(id, { includeHiddenElements: true });
  if (!found) return null;
  const result: Reach = { readOut: true, touchable: true };
  for (let node: ReactTestInstance | null = found; node; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const props = node.props as Record<string, unknown>;
    if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true) result.readOut = false;
    if (props.importantForAccessibility === 'no-hide-descendants') result.readOut = false;
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    const pointerEvents = style?.pointerEvents ?? props.pointerEvents;
    // 'box-only' on an ancestor also keeps touches from the page inside it.
    if (pointerEvents === 'none' || (node !== found && pointerEvents === 'box-only')) result.touchable = false;
  }
  return result;
}
