// The stream notifier through which tap controls reach their view model. A broadcast
// stream that remembers its latest event: each event is delivered on a microtask after
// the call that added it has returned (so a handler never runs inside the tap callback,
// yet before the next input event), in the order added, and a listener that subscribes
// later receives the latest event first. Once disposed it delivers nothing more: events
// still queued are dropped and every listener receives the end of the stream.
import { uncaughtErrorReporter } from '../../platform/uncaught_error';

interface StremSubscription {
  /** Stops delivery to this listener, including events already queued for it. */
  cancel(): void;
}

interface StremListenOptions {
  /** Called once when the stream ends. */
  onDone?: () => void;
}

export interface ChickStream<T> {
  listen(onData: (event: T) => void, options?: StremListenOptions): StremSubscription;
}

function report(error: unknown): void {
  uncaughtErrorReporter.get().report(error);
}

/** One listener with its own queue, drained on a microtask. */
class ChickSubscription<T> implements StremSubscription {
  private readonly queue: T[] = [];
  private draining = false;
  private ended = false;
  private cancelled = false;

  constructor(
    private readonly onData: (event: T) => void,
    private readonly onDone: (() => void) | undefined,
    private readonly detach: (subscription: ChickSubscription<T>) => void,
  ) {}

  enqueue(event: T): void {
    this.queue.push(event);
    this.schedule();
  }

  end(): void {
    this.ended = true;
    this.queue.length = 0;
    this.schedule();
  }

  cancel(): void {
    this.cancelled = true;
    this.queue.length = 0;
    this.detach(this);
  }

  private schedule(): void {
    if (this.draining) return;
    this.draining = true;
    // A resolved promise rather than queueMicrotask: a real microtask that Jest's fake
    // timers leave alone, so tests of timer-driven screens still see taps arrive.
    void Promise.resolve().then(() => this.drain());
  }

  private drain(): void {
    this.draining = false;
    while (!this.cancelled && this.queue.length > 0) {
      const event = this.queue.shift() as T;
      try {
        this.onData(event);
      } catch (error) {
        // The handler's failure is its own: report it and keep delivering.
        report(error);
      }
    }
    if (this.ended && !this.cancelled) {
      this.cancelled = true;
      try {
        this.onDone?.();
      } catch (error) {
        report(error);
      }
    }
  }
}

/** Broadcast controller of T that replays its latest event to new listeners. */
class ReplayLatestController<T> implements ChickStream<T> {
  private readonly listeners = new Set<ChickSubscription<T>>();
  private latest: { event: T } | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(event: T): void {
    if (this.closed) return;
    this.latest = { event };
    for (const listener of this.listeners) listener.enqueue(event);
  }

  listen(onData: (event: T) => void, options: StremListenOptions = {}): StremSubscription {
    const subscription = new ChickSubscription<T>(onData, options.onDone, (s) => this.listeners.delete(s));
    if (this.closed) {
      subscription.end();
      return subscription;
    }
    if (this.latest !== null) subscription.enqueue(this.latest.event);
    this.listeners.add(subscription);
    return subscription;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.latest = null;
    for (const listener of this.listeners) listener.end();
    this.listeners.clear();
  }
}

export class StremChick<T = void> {
  private controller: ReplayLatestController<T> | null = null;

  /** Created on first use of the notifier. */
  private get _controller(): ReplayLatestController<T> {
    if (this.controller === null) this.controller = new ReplayLatestController<T>();
    return this.controller;
  }

  /** The controller's input side. */
  private get _changed(): (event: T) => void {
    const controller = this._controller;
    return (event) => controller.add(event);
  }

  /** The stream the owning view model subscribes its handler to. */
  get stream(): ChickStream<T> {
    return this._controller;
  }

  /** Adds an event for later delivery; after dispose() it is dropped silently. */
  onChanged(value: T): void {
    if (this._controller.isClosed) return;
    this._changed(value);
  }

  /** Closes the stream: its listeners receive the end and no further events. */
  dispose(): void {
    this._controller.close();
  }
}
