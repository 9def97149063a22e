// A list of listeners that can be told "something changed". The base of view models
// and observable values. Listeners run synchronously, in the order they were added.
import { uncaughtErrorReporter } from '../platform/uncaught_error';

export type Listener = () => void;

// Private fields carry a prefix so that the fields of view models deriving from this
// class (a `disposed` flag, a `listeners` list) cannot collide with them.
export class ChangeNotifier {
  private notifierListeners: Listener[] = [];
  private notifierDisposed = false;
  private notifierVersion = 0;

  /**
   * Counts the calls of notifyListeners(). External-store subscribers (React's
   * useSyncExternalStore) snapshot it, so a notification without a value change still
   * tells them apart from no notification at all.
   */
  get version(): number {
    return this.notifierVersion;
  }

  get hasListeners(): boolean {
    return this.notifierListeners.length > 0;
  }

  /** Adding the same function twice makes it run twice. Ignored once disposed. */
  addListener(listener: Listener): void {
    if (this.notifierDisposed) return;
    this.notifierListeners.push(listener);
  }

  /** Removes one registration of the listener; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this.notifierListeners.indexOf(listener);
    if (index >= 0) this.notifierListeners.splice(index, 1);
  }

  /**
   * Calls every listener registered when the notification starts, except those removed
   * meanwhile. A listener that throws does not stop the others: its error goes to the
   * uncaught-error handler, like any other failure nobody waits for.
   */
  notifyListeners(): void {
    if (this.notifierDisposed) return;
    this.notifierVersion += 1;
    for (const listener of [...this.notifierListeners]) {
      if (!this.notifierListeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        uncaughtErrorReporter.get().report(error);
      }
    }
  }

  /** Drops every listener; later notifications and registrations do nothing. */
  dispose(): void {
    this.notifierDisposed = true;
    this.notifierListeners = [];
  }
}
