// The app's one navigation stack. Its state is the list of live route objects, bottom
// first. Each route is drawn in a full-screen layer above the ones below it, which stay
// mounted: a page keeps its state while others lie above it, and a transparent route
// (menu, dialog) shows the page below through its barrier. Every route closes only
// itself (its screens' pop(), or removeRoute of that route), from the top or from below
// other routes. A push resolves with the close's result as soon as the route is closed;
// its layer keeps the page while it leaves and is removed once the exit has ended.
import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { BuildContextScope, makeBuildContext, type Box } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { windowBoxNow } from './measure_now';
import { USE_NATIVE_DRIVER } from './native_driver';
import type { AppRoute, NavigatorHandle } from './navigator';
import { pageLayerStyle, pageRouteTransition } from './page_route_theme';
import { routeObserver } from './route_observer';
import { RouteScopeContext, type RouteScope } from './route_scope';
import { transparentRouteTransition, type RouteTransitionSpec, type TransitionTiming } from './route_transition';
import { useScreenMetrics } from './screen_metrics';
import { subscribeSystemBackKey } from './system_back_key';
import { useListenable } from './use_listenable';

type Phase = 'entering' | 'shown' | 'leaving';

class StackEntry {
  phase: Phase;
  /** The page's back-key handlers, newest last. */
  readonly backHandlers: (() => void)[] = [];
  private running: Animated.CompositeAnimation | null = null;
  /** Built once: the route hands out the same page for as long as it lives. */
  readonly page: ReactElement;
  readonly transition: RouteTransitionSpec | null;
  /** 0 away, 1 in place; only a route with a transition has one. */
  readonly progress: Animated.Value | null;

  constructor(
    readonly key: string,
    readonly route: AppRoute,
    readonly settle: (result: unknown) => void,
    animated: boolean,
  ) {
    this.page = route.build();
    this.transition = animated ? transitionOf(route) : null;
    this.phase = this.transition ? 'entering' : 'shown';
    // A route without a transition is drawn in a plain layer and never animates, so the
    // stack's first route needs nothing of Animated (the web preview then loads it only
    // with the first route that moves).
    this.progress = this.transition ? new Animated.Value(0) : null;
  }

  /** Runs the value to `toValue`; `done` follows only an animation that ran to its end. */
  animate(timing: TransitionTiming, toValue: number, done: () => void): void {
    this.running?.stop();
    // A route without a transition is in place (or gone) at once.
    if (!this.progress) {
      done();
      return;
    }
    const animation = Animated.timing(this.progress, {
      toValue,
      duration: timing.duration,
      easing: timing.easing,
      useNativeDriver: USE_NATIVE_DRIVER,
      isInteraction: false,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = null;
      if (finished) done();
    });
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }
}

function transitionOf(route: AppRoute): RouteTransitionSpec | null {
  return route.kind === 'page' ? pageRouteTransition() : transparentRouteTransition(route.transition);
}

/** Notifies its listeners whenever the list of layers changes. */
class RouteStackState extends ChangeNotifier {
  /** Every route with a layer, leaving ones included; replaced on each change. */
  entries: readonly StackEntry[] = [];
  private nextKey = 0;

  /** The routes that have not been closed, bottom first. */
  live(): StackEntry[] {
    return this.entries.filter((entry) => entry.phase !== 'leaving');
  }

  top(): StackEntry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  /** Starts over with `route` alone, shown at once (the stack's first route does not animate in). */
  start(route: AppRoute): void {
    this.clear();
    void this.add(route, false);
  }

  /** Drops every route without settling its push: the stack that showed them is gone. */
  clear(): void {
    for (const entry of this.entries) entry.stop();
    this.entries = [];
  }

  add(route: AppRoute, animated: boolean): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = new StackEntry(`route-${this.nextKey++}`, route, resolve, animated);
      this.change([...this.entries, entry]);
    });
  }

  /** Runs a route's entrance once its layer is on screen. */
  enter(entry: StackEntry): void {
    if (entry.phase !== 'entering' || !entry.transition) return;
    entry.animate(entry.transition.open, 1, () => {
      if (entry.phase === 'entering') entry.phase = 'shown';
    });
  }

  /** The live entry of `route` (its newest, should one route object be pushed twice). */
  entryOf(route: AppRoute): StackEntry | undefined {
    const live = this.live();
    for (let i = live.length - 1; i >= 0; i -= 1) if (live[i]?.route === route) return live[i];
    return undefined;
  }

  /**
   * Closes one live route and settles its push: it leaves with its exit transition, from
   * the top or from below the routes above it, which keep their place. The last route
   * and routes already closed stay as they are.
   */
  close(entry: StackEntry | undefined, result: unknown): boolean {
    if (!entry || entry.phase === 'leaving' || this.live().length < 2) return false;
    entry.phase = 'leaving';
    if (entry.transition) {
      this.change([...this.entries]);
      entry.animate(entry.transition.close, 0, () => this.remove(entry));
    } else {
      this.remove(entry);
    }
    entry.settle(result);
    return true;
  }

  pop(result: unknown): void {
    this.close(this.top(), result);
  }

  /** The system back key: the newest handler of the top route, else a pop; false at the bottom. */
  handleBack(): boolean {
    const top = this.top();
    if (!top) return false;
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler) {
      handler();
      return true;
    }
    if (this.live().length < 2) return false;
    this.pop(undefined);
    return true;
  }

  private remove(entry: StackEntry): void {
    entry.stop();
    if (!this.entries.includes(entry)) return;
    this.change(this.entries.filter((other) => other !== entry));
  }

  private change(next: readonly StackEntry[]): void {
    this.entries = next;
    routeObserver.didChangeStack(this.live().map((entry) => entry.key));
    this.notifyListeners();
  }
}

const stack = new RouteStackState();

export const rootNavigator: NavigatorHandle = {
  push<R>(route: AppRoute): Promise<R | undefined> {
    return stack.add(route, true) as Promise<R | undefined>;
  },
  pop(result?: unknown) {
    stack.pop(result);
  },
  removeRoute(route: AppRoute, result?: unknown) {
    return stack.close(stack.entryOf(route), result);
  },
  canPop() {
    return stack.live().length > 1;
  },
  liveRoutes() {
    return stack.live().map((entry) => entry.route);
  },
  get root() {
    return rootNavigator;
  },
};

/** The navigator a route's screens get: the same stack, but pop() closes this route only. */
function routeNavigator(entry: StackEntry): NavigatorHandle {
  return {
    push: (route) => rootNavigator.push(route),
    pop: (result?: unknown) => void stack.close(entry, result),
    removeRoute: (route, result) => rootNavigator.removeRoute(route, result),
    canPop: () => rootNavigator.canPop(),
    liveRoutes: () => rootNavigator.liveRoutes(),
    root: rootNavigator,
  };
}

interface RouteLayerProps {
  entry: StackEntry;
  /** The route the user is on: the only one that takes touches and is read out. */
  isTop: boolean;
  screenWidth: number;
}

// Memoised: a layer renders again only when it changes place or the screen its width,
// so a running animation keeps its animated style nodes.
const RouteLayer = memo(function RouteLayer({ entry, isTop, screenWidth }: RouteLayerProps): ReactElement {
  const box = useRef<View>(null);
  const context = useMemo(
    () =>
      makeBuildContext(
        routeNavigator(entry),
        () =>
          new Promise<Box>((resolve) => {
            const view = box.current;
            if (!view) resolve({ x: 0, y: 0, width: 0, height: 0 });
            else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
          }),
        () => (box.current ? windowBoxNow(box.current) : null),
      ),
    [entry],
  );
  const scope = useMemo<RouteScope>(
    () => ({
      addBackHandler(handler) {
        entry.backHandlers.push(handler);
        return () => {
          const index = entry.backHandlers.lastIndexOf(handler);
          if (index >= 0) entry.backHandlers.splice(index, 1);
        };
      },
    }),
    [entry],
  );
  // The entrance starts once the layer (and its animated style) is on screen.
  useEffect(() => stack.enter(entry), [entry]);

  const transitionStyle = useMemo(
    () => (entry.transition && entry.progress ? entry.transition.style(entry.progress, screenWidth) : undefined),
    [entry, screenWidth],
  );
  const layerStyle = [StyleSheet.absoluteFill, entry.route.kind === 'page' && pageLayerStyle()];
  const touchStyle = isTop ? styles.active : styles.inert;
  const content = (
    <View ref={box} collapsable={false} style={[styles.fill, styles.active]}>
      <RouteScopeContext.Provider value={scope}>
        <BuildContextScope.Provider value={context}>{entry.page}</BuildContextScope.Provider>
      </RouteScopeContext.Provider>
    </View>
  );
  // Fixed for the entry's life, so a layer is never swapped for another kind of view.
  return entry.progress ? (
    <Animated.View style={[...layerStyle, transitionStyle, touchStyle]} aria-hidden={!isTop}>
      {content}
    </Animated.View>
  ) : (
    <View style={[...layerStyle, touchStyle]} aria-hidden={!isTop}>
      {content}
    </View>
  );
});

export interface RouteStackProps {
  initialRoute: AppRoute;
}

export function RouteStack({ initialRoute }: RouteStackProps): ReactElement {
  // The stack starts with its first route on the first render; later pushes (even
  // from that route's own mount effects) arrive through the subscription.
  useState(() => stack.start(initialRoute));
  useListenable(stack);
  const entries = stack.entries;
  const { width } = useScreenMetrics();

  useEffect(() => subscribeSystemBackKey(() => stack.handleBack()), []);
  useEffect(() => () => stack.clear(), []);

  const top = stack.top();
  return (
    <View style={styles.fill} testID="route-stack">
      {entries.map((entry) => (
        <RouteLayer key={entry.key} entry={entry} isTop={entry === top} screenWidth={width} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A route below the top one (or one leaving) takes no touches; the top one only
  // through its page, so a transparent route's empty corners never swallow a tap.
  active: { pointerEvents: 'box-none' },
  inert: { pointerEvents: 'none' },
});
