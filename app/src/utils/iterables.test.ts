/*
 * Checks the two iterable helpers, above all that only null and undefined count as absent, so 0
 * and the empty string are kept.
 */
import { expect, it } from 'vitest';
import { firstWhereOrNull, whereNotNull } from './iterables';

it('whereNotNull keeps the present items in order, falsy ones included', () => {
  expect(whereNotNull([1, null, 0, undefined, 3])).toEqual([1, 0, 3]);
  expect(whereNotNull(['', null])).toEqual(['']);
});

it('firstWhereOrNull gives the first match, or null when none or empty', () => {
  expect(firstWhereOrNull([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
  expect(firstWhereOrNull([1, 3], (n) => n % 2 === 0)).toBeNull();
  expect(firstWhereOrNull([], () => true)).toBeNull();
});
