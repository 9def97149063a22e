import type { UncaughtErrorReporter } from './types';

/** Collects the reported errors so that a test can check what went uncaught. */
export class FakeUncaughtErrorReporter implements UncaughtErrorReporter {
  readonly reported: unknown[] = [];
  report(error: unknown): void {
    this.reported.push(error);
  }
}
