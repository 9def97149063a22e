// The navigator that view models push routes on. Implemented over React Navigation by
// the app root (toolkit/route_stack); tests can supply a small in-memory one.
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
