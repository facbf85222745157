/*
 * Fixes which names may be path segments and how whole paths are split. Dots are refused just as
 * the exact names '.' and '..'.
 */
import { describe, expect, it } from 'vitest';
import { isSafePathSegment, pathSegments } from './safe-path';

describe('isSafePathSegment', () => {
  it.each([
    ['42', true],
    ['pack.json', true],
    ['.hidden', true],
    ['...', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['a\0b', false],
  ])('%j → %s', (name, safe) => {
    expect(isSafePathSegment(name)).toBe(safe);
  });
});

describe('pathSegments', () => {
  it('splits a relative path and refuses any unsafe segment', () => {
    expect(pathSegments('')).toEqual([]);
    expect(pathSegments('packs/7/pack.json')).toEqual(['packs', '7', 'pack.json']);
    // A leading, doubled or trailing slash yields an empty segment: 'packs//7' splits into
    // 'packs', '', '7'.
    for (const bad of ['/etc/passwd', 'packs/../..', 'packs//7', 'packs/7/']) {
      expect(() => pathSegments(bad)).toThrow('Unsafe path');
    }
  });
});
