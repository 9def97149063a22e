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
  /** Pushes a route; resolves with the value given to pop() when it is removed (or undefined). */
  push<R = unknown>(route: AppRoute): Promise<R | undefined>;
  /** Removes the top route with an optional result. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The navigator at the root of the app (the same object for a single stack). */
  readonly root: NavigatorHandle;
}
