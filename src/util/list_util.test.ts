/*
 * Pins that length alone decides: a list holding just undefined counts.
 */
import { ListUtil } from './list_util';

it.each<[unknown[], boolean]>([
  [[], false],
  [[0], true],
  [[undefined], true],
  [['a', 'b'], true],
])('isNotEmpty(%j) is %s', (list, expected) => {
  expect(ListUtil.isNotEmpty(list)).toBe(expected);
});
