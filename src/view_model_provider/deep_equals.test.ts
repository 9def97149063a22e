/*
 * Runs deepEquals over a table of pairs. Lists, sets and maps are compared by content, with order
 * counting for lists only, while other objects are equal only when they are the same one.
 */
import { deepEquals } from './deep_equals';

describe('deep equality of selections', () => {
  // One reference used on both sides, in contrast to the two separate { id: 1 } literals, which
  // must come out unequal.
  const shared = { id: 1 };
  it.each<[string, unknown, unknown, boolean]>([
    ['same primitive', 'a', 'a', true],
    ['different primitives', 1, 2, false],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, true],
    ['null and undefined', null, undefined, false],
    ['lists with equal elements', [1, 'a', [2]], [1, 'a', [2]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['lists of different length', [1], [1, 1], false],
    ['sets with the same content in any order', new Set([1, 2]), new Set([2, 1]), true],
    ['sets of lists by content', new Set([[1], [2]]), new Set([[2], [1]]), true],
    ['sets with different content', new Set([1, 2]), new Set([1, 3]), false],
    [
      'maps with the same entries',
      new Map([
        ['a', [1]],
        ['b', [2]],
      ]),
      new Map([
        ['b', [2]],
        ['a', [1]],
      ]),
      true,
    ],
    ['maps with a different value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['maps with a different key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['the same object', shared, shared, true],
    ['equal-looking objects', { id: 1 }, { id: 1 }, false],
    ['a list and a set', [1], new Set([1]), false],
    ['lists holding the same object', [shared], [shared], true],
  ])('%s → %p', (_label, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // Compared the other way round too, since a check that walks only one side could miss an extra
    // element in the other.
    expect(deepEquals(b, a)).toBe(expected);
  });
});
