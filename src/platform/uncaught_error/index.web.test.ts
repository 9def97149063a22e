/*
 * Checks both routes of the browser reporter: the host's reportError when there is one, and
 * otherwise a throw from a timer.
 */
import { uncaughtErrorReporter } from './index.web';

describe('uncaught error reporter (web)', () => {
  const host = globalThis as { reportError?: (error: unknown) => void };
  const original = host.reportError;
  afterEach(() => {
    host.reportError = original;
    jest.useRealTimers();
  });

  it("uses the browser's reportError where it exists", () => {
    const reportError = jest.fn();
    host.reportError = reportError;
    const error = new Error('lost');
    uncaughtErrorReporter.get().report(error);
    expect(reportError).toHaveBeenCalledWith(error);
  });

  it('otherwise rethrows from a timer, outside the caller', () => {
    // The reporter looks reportError up on each call, so clearing it here is enough to select the
    // timer route.
    host.reportError = undefined;
    // Must precede report(), so that its timer is a fake one and the throw surfaces inside
    // runOnlyPendingTimers().
    jest.useFakeTimers();
    const error = new Error('lost');
    expect(() => uncaughtErrorReporter.get().report(error)).not.toThrow();
    expect(() => jest.runOnlyPendingTimers()).toThrow(error);
  });
});
