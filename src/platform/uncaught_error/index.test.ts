/*
 * Checks that a reported error reaches whichever global handler is set at that moment, flagged as
 * not fatal.
 */
import { uncaughtErrorReporter } from './index';

describe('uncaught error reporter (native)', () => {
  it('hands the error to the global handler as non-fatal', () => {
    const previous = ErrorUtils.getGlobalHandler();
    const handler = jest.fn();
    ErrorUtils.setGlobalHandler(handler);
    try {
      const error = new Error('lost');
      uncaughtErrorReporter.get().report(error);
      expect(handler).toHaveBeenCalledWith(error, false);
    } finally {
      // Runs even when the expectation fails, so later tests get the real handler back.
      ErrorUtils.setGlobalHandler(previous);
    }
  });
});
