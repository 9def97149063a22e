// Android / iOS: React Native's global error handler, called as non-fatal. That is the
// path a soft error takes (shown in the dev error overlay, logged in release builds);
// rethrowing from a timer instead would go in as a fatal error and end the app.
import { platformSlot } from '../registry';
import type { UncaughtErrorReporter } from './types';

export type { UncaughtErrorReporter } from './types';

class GlobalHandlerReporter implements UncaughtErrorReporter {
  report(error: unknown): void {
    ErrorUtils.getGlobalHandler()(error, false);
  }
}

export const uncaughtErrorReporter = platformSlot<UncaughtErrorReporter>('uncaughtError', () => new GlobalHandlerReporter());
