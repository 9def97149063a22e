// Web preview: the browser's own report path for uncaught errors (console and the
// window's error event); the page keeps running.
import { platformSlot } from '../registry';
import type { UncaughtErrorReporter } from './types';

export type { UncaughtErrorReporter } from './types';

class BrowserReporter implements UncaughtErrorReporter {
  report(error: unknown): void {
    const host = globalThis as { reportError?: (error: unknown) => void };
    if (typeof host.reportError === 'function') {
      host.reportError(error);
      return;
    }
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

export const uncaughtErrorReporter = platformSlot<UncaughtErrorReporter>('uncaughtError', () => new BrowserReporter());
