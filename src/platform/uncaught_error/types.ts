/** Hands an error that no caller can handle to the event loop's handler of uncaught errors. */
export interface UncaughtErrorReporter {
  report(error: unknown): void;
}
