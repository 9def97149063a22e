// The navigator that view models push routes on. Implemented by the app's own route
// stack (toolkit/route_stack); tests can supply a small in-memory one.
import type { ReactElement } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'transparentModal';

/** A generated route: how it is presented and the one page object it shows. */
export interface AppRoute {
  settings: RouteSettings;
  kind: RouteKind;
  /** Returns the route's page; called whenever the host renders, must return the same element. */
  build(): ReactElement;
  /**
   * Transparent routes only: how long the route takes to come and to go, and whether the
   * stack fades it meanwhile. Without it the stack's own short fade is used.
   */
  transition?: RouteTransition;
}

export interface RouteTransition {
  /** Milliseconds, the same for opening and closing. */
  duration: number;
  /** false: the route is drawn at full opacity throughout (its page animates itself, if at all). */
  fade: boolean;
}

export interface NavigatorHandle {
  /** Pushes a route; resolves with the value given when it is removed (or undefined). */
  push<R = unknown>(route: AppRoute): Promise<R | undefined>;
  /**
   * Closes the route this navigator belongs to, with an optional result: a screen's own
   * navigator (from its build context) closes that screen's route, wherever it lies in the
   * stack, so a route that arrived above it meanwhile stays. The root navigator closes
   * the top route. A route that is already closed stays closed: nothing else is popped.
   */
  pop(result?: unknown): void;
  /**
   * Closes `route` wherever it lies in the stack and settles its push with `result`. The
   * top route leaves with its exit transition; one lower down leaves the same way below
   * the routes above it, which stay as they are. Does nothing (false) for a route that is
   * not, or no longer, on the stack, and for the stack's last route.
   */
  removeRoute(route: AppRoute, result?: unknown): boolean;
  canPop(): boolean;
  /** The routes that are open (closing ones left out), bottom first. */
  liveRoutes(): readonly AppRoute[];
  /** The navigator at the root of the app (the same stack, closing its top route). */
  readonly root: NavigatorHandle;
}
