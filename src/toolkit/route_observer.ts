// Tells subscribers when their route becomes, or stops being, the top route of the
// stack. The app root installs one observer and feeds it every navigation state.
interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: string[] = [];

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  /** Called with the route keys of the stack, bottom first, after every change. */
  didChangeStack(next: readonly string[]): void {
    const previous = this.stack;
    this.stack = [...next];
    const previousTop = previous[previous.length - 1];
    const nextTop = next[next.length - 1];
    if (previousTop === nextTop) return;
    const pushed = next.length > previous.length || !previous.includes(nextTop ?? '');
    if (pushed) {
      if (previousTop !== undefined) this.each(previousTop, (a) => a.didPushNext?.());
      if (nextTop !== undefined) this.each(nextTop, (a) => a.didPush?.());
    } else {
      if (previousTop !== undefined && !next.includes(previousTop)) this.each(previousTop, (a) => a.didPop?.());
      if (nextTop !== undefined) this.each(nextTop, (a) => a.didPopNext?.());
    }
  }

  private each(routeKey: string, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) call(aware);
  }
}

/** The app's one route observer. */
export const routeObserver = new RouteObserver();
