// The app's one navigation stack: React Navigation's JS stack with two screen kinds
// (full pages and transparent modal routes). Generated routes are kept in an
// in-memory registry keyed by route key, since their pages are React elements and
// not serialisable params; a push resolves with the pop() result once the route is
// gone from the navigation state.
import { createNavigationContainerRef, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { CardStyleInterpolators, createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef, type ReactElement } from 'react';
import { View } from 'react-native';
import { MyPageTransitionsBuilder } from '../base/customer_router';
import { BuildContextScope, makeBuildContext, type Box } from './build_context';
import type { AppRoute, NavigatorHandle, RouteTransition } from './navigator';
import { routeObserver } from './route_observer';

type StackParams = { page: { routeKey: string }; modal: { routeKey: string; transition?: RouteTransition } };

interface LiveRoute {
  route: AppRoute;
  result: unknown;
  /** Set once the route has appeared in the navigation state. */
  shown: boolean;
  resolve(result: unknown): void;
}

const liveRoutes = new Map<string, LiveRoute>();
let nextRouteKey = 0;

const navigationRef = createNavigationContainerRef<StackParams>();

function stackRouteKeys(): string[] {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return (state?.routes ?? []).map((r) => (r.params as { routeKey: string }).routeKey);
}

function register(route: AppRoute): { key: string; done: Promise<unknown> } {
  const key = `route-${nextRouteKey++}`;
  let resolve!: (result: unknown) => void;
  const done = new Promise<unknown>((r) => {
    resolve = r;
  });
  liveRoutes.set(key, { route, result: undefined, shown: false, resolve });
  return { key, done };
}

/**
 * Settles the pushes of routes that have left the stack. A route pushed but not yet in
 * the state (its update still pending) is not mistaken for a removed one.
 */
function settleRemovedRoutes(): void {
  const onStack = new Set(stackRouteKeys());
  for (const [key, live] of liveRoutes) {
    if (onStack.has(key)) {
      live.shown = true;
    } else if (live.shown) {
      liveRoutes.delete(key);
      live.resolve(live.result);
    }
  }
  routeObserver.didChangeStack([...onStack]);
}

export const rootNavigator: NavigatorHandle = {
  push<R>(route: AppRoute): Promise<R | undefined> {
    const { key, done } = register(route);
    // The transition travels with the stack's route (plain numbers), so a closing route
    // keeps it after its registry entry has been settled.
    navigationRef.dispatch(
      route.kind === 'page'
        ? StackActions.push('page', { routeKey: key })
        : StackActions.push('modal', { routeKey: key, transition: route.transition }),
    );
    return done as Promise<R | undefined>;
  },
  pop(result?: unknown) {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const keys = stackRouteKeys();
    const top = liveRoutes.get(keys[keys.length - 1] ?? '');
    if (top) top.result = result;
    navigationRef.dispatch(StackActions.pop());
  },
  canPop() {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  get root() {
    return rootNavigator;
  },
};

const Stack = createStackNavigator<StackParams>();

function RouteHost({ route }: StackScreenProps<StackParams>): ReactElement | null {
  const box = useRef<View>(null);
  const context = useMemo(
    () =>
      makeBuildContext(
        rootNavigator,
        () =>
          new Promise<Box>((resolve) => {
            const view = box.current;
            if (!view) resolve({ x: 0, y: 0, width: 0, height: 0 });
            else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
          }),
      ),
    [],
  );
  // Kept from the first render: a popped route's page still shows while it slides out,
  // after its registry entry has been settled.
  const live = useRef(liveRoutes.get(route.params.routeKey)).current;
  if (!live) return null;
  return (
    <View ref={box} collapsable={false} style={{ flex: 1 }}>
      <BuildContextScope.Provider value={context}>{live.route.build()}</BuildContextScope.Provider>
    </View>
  );
}

const TRANSPARENT_BASE: StackNavigationOptions = {
  presentation: 'transparentModal',
  headerShown: false,
  cardStyle: { backgroundColor: 'transparent' },
  cardOverlayEnabled: false,
  // Menus and dialogs close only by their barrier, the back key or code: the iOS modal
  // swipe-down would bypass a dialog that refuses to close.
  gestureEnabled: false,
};

/** Stack options of a transparent route: the stack's fade, or the route's own timing. */
export function transparentRouteOptions(transition: RouteTransition | undefined): StackNavigationOptions {
  if (transition === undefined) return { ...TRANSPARENT_BASE, animation: 'fade' };
  const timing = { animation: 'timing' as const, config: { duration: transition.duration } };
  return {
    ...TRANSPARENT_BASE,
    gestureEnabled: false,
    transitionSpec: { open: timing, close: timing },
    cardStyleInterpolator: transition.fade ? CardStyleInterpolators.forFadeFromCenter : CardStyleInterpolators.forNoAnimation,
  };
}

export interface RouteStackProps {
  initialRoute: AppRoute;
  theme: Theme;
}

export function RouteStack({ initialRoute, theme }: RouteStackProps): ReactElement {
  const initialParams = useMemo(() => {
    const { key } = register(initialRoute);
    return { routeKey: key };
  }, [initialRoute]);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} onStateChange={settleRemovedRoutes} onReady={settleRemovedRoutes}>
      <Stack.Navigator initialRouteName="page" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="page"
          component={RouteHost}
          initialParams={initialParams}
          options={MyPageTransitionsBuilder.pageOptions()}
          getId={({ params }) => params?.routeKey}
        />
        <Stack.Screen
          name="modal"
          component={RouteHost}
          getId={({ params }) => params?.routeKey}
          options={({ route }) => transparentRouteOptions(route.params.transition)}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
