/*
 * Checks the parser on its own first, then the whole path from the page address through the slot
 * to the insets.
 */
import { parseInsets, simulatedInsets } from './index.web';

describe('the preview insets parameter', () => {
  it.each([
    ['24,0,48,0', { top: 24, right: 0, bottom: 48, left: 0 }],
    ['0,48,0,32', { top: 0, right: 48, bottom: 0, left: 32 }],
    [' 20 , 0 , 34.5 , 0 ', { top: 20, right: 0, bottom: 34.5, left: 0 }],
    ['0,0,0,0', { top: 0, right: 0, bottom: 0, left: 0 }],
  ])('%j names %o', (value, insets) => {
    expect(parseInsets(value)).toEqual(insets);
  });

  // Some of these would pass Number() but fail the digit pattern: 1e2 is 100 and 0x10 is 16. 201
  // fits the pattern and fails the limit of 200.
  it.each([
    null,
    '',
    '24,0,48',
    '24,0,48,0,0',
    '24,0,-48,0',
    '24,0,1e2,0',
    '24,0,201,0',
    'a,b,c,d',
    '24,,48,0',
    '0x10,0,0,0',
    'Infinity,0,0,0',
  ])('%j names none', (value) => {
    expect(parseInsets(value)).toBeNull();
  });

  // The address must be set before the first get(): the source reads it once, when it is created,
  // and keeps the result.
  it('is read from the page address, and left in it', () => {
    window.history.replaceState(null, '', '/?insets=24,0,48,0&x=1');
    expect(simulatedInsets.get().simulated()).toEqual({ top: 24, right: 0, bottom: 48, left: 0 });
    expect(window.location.search).toBe('?insets=24,0,48,0&x=1');
  });
});
