/*
 * Checks parseByteRange mostly through a 100-byte file, whose last position is 99 because ends are
 * inclusive. Ends past the file are clamped, while headers the parser does not match fall back to
 * the whole file.
 */
import { parseByteRange } from './byte_range';

describe('parseByteRange', () => {
  it.each([
    [undefined, 100, { kind: 'whole' }],
    ['bytes=0-9', 100, { kind: 'range', start: 0, end: 9 }],
    ['bytes=90-', 100, { kind: 'range', start: 90, end: 99 }],
    ['bytes=95-200', 100, { kind: 'range', start: 95, end: 99 }],
    ['bytes=-10', 100, { kind: 'range', start: 90, end: 99 }],
    ['bytes=-500', 100, { kind: 'range', start: 0, end: 99 }],
    ['bytes=100-', 100, { kind: 'unsatisfiable' }],
    ['bytes=50-40', 100, { kind: 'unsatisfiable' }],
    ['bytes=-0', 100, { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-6', 100, { kind: 'whole' }],
    ['items=0-1', 100, { kind: 'whole' }],
    ['bytes=-', 100, { kind: 'whole' }],
  ])('%s of %i bytes', (header, size, expected) => {
    // "bytes=-10" asks for the last ten bytes: 100 - 10 = 90, up to 99.
    expect(parseByteRange(header, size)).toEqual(expected);
  });
});
