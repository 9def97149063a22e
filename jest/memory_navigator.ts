// An in-memory navigator for tests: keeps the pushed routes in a list (the screen under
// test is the bottom route, not in the list) and settles each push with its pop result.
import type { ReactElement } from 'react';
import type { AppRoute, NavigatorHandle } from '../src/toolkit/navigator';

/** Stands for the route of the screen under test, which the test renders itself. */
const BOTTOM_ROUTE: AppRoute = Object.freeze({
  settings: { name: '/' },
  kind: 'page',
  build(): ReactElement {
    throw new Error('the screen under test is rendered by the test, not by its route');
  },
});

interface PushedRoute {
  route: AppRoute;
  settle(result: unknown): void;
}

export class MemoryNavigator implements NavigatorHandle {
  private readonly stack: PushedRoute[] = [];

  /** The pushed routes, bottom first. */
  get routes(): AppRoute[] {
    return this.stack.map((entry) => entry.route);
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1]?.route;
  }

  get root(): NavigatorHandle {
    return this;
  }

  push<R = unknown>(route: AppRoute): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.stack.push({ route, settle: (result) => resolve(result as R | undefined) });
    });
  }

  /** Like the app's stack, popping with nothing pushed does nothing. */
  pop(result?: unknown): void {
    this.stack.pop()?.settle(result);
  }

  removeRoute(route: AppRoute, result?: unknown): boolean {
    const index = this.stack.map((entry) => entry.route).lastIndexOf(route);
    if (index < 0) return false;
    const [removed] = this.stack.splice(index, 1);
    removed?.settle(result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /** As the app's stack answers: the bottom route (the screen under test), then the pushed ones. */
  liveRoutes(): readonly AppRoute[] {
    return [BOTTOM_ROUTE, ...this.routes];
  }
}
