/*
 * Checks the wording the debug log puts on the console, with console.log replaced by a silent spy
 * that is new for each test and restored after it. Comparing the spy's complete list of calls
 * fixes both the text and the number of lines, so a second line or an extra argument fails as
 * well.
 */
import { debugLog, failureText, logFailure } from './debug_log';

describe('debug log', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('writes each line as it is, once', () => {
    debugLog('launch screen hidden: time limit');
    expect(log.mock.calls).toEqual([['launch screen hidden: time limit']]);
  });

  it.each<[string, unknown, string]>([
    ['an error', new Error('no network'), 'clipboard not written: Error: no network'],
    ['a typed error', new TypeError('bad address'), 'clipboard not written: TypeError: bad address'],
    ['a text', 'refused', 'clipboard not written: refused'],
    ['nothing', undefined, 'clipboard not written: undefined'],
  ])('logs a failure given %s as one line "what: reason"', async (_label, reason, line) => {
    // The handler logs and returns nothing, so the caught promise resolves; one that threw again
    // would fail the test at this await.
    await Promise.reject(reason).catch(logFailure('clipboard not written'));
    expect(log.mock.calls).toEqual([[line]]);
  });

  it.each<[string, unknown, string]>([
    ['an error: its message', new Error('timed out'), 'timed out'],
    ['a text: the text', 'refused', 'refused'],
    ['a number: as text', 404, '404'],
    ['null: as text', null, 'null'],
  ])('tells what a failure says, for %s', (_label, reason, text) => {
    expect(failureText(reason)).toBe(text);
  });
});
