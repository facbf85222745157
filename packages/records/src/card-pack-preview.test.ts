/*
 * Checks the preview record in two groups: reading and writing JSON, then equality and hashing.
 * Most cases start from FULL, which sets all eight fields in the order they are written, and vary
 * one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { CardPackPreviewDto } from './card-pack-preview';
import { RecordTypeError } from './errors';

const FULL = {
  id: 'p1',
  title: 'Animals',
  subtitle: 'Basics',
  cards: 12,
  tests: 2,
  imageBase64: 'aW1n',
  color: '#ABABAB',
  version: '7',
};

describe('CardPackPreviewDto', () => {
  it('reads known keys, drops unknown ones and writes in field order', () => {
    // The unknown keys stand before and after the known ones, and comparing the serialised text
    // rather than the objects makes key order part of the check.
    const preview = CardPackPreviewDto.fromJson({ extra: 'x', ...FULL, more: [1] });
    expect(JSON.stringify(preview.toJson())).toBe(JSON.stringify(FULL));
  });

  it('writes only id and title when the rest is missing or null', () => {
    const preview = CardPackPreviewDto.fromJson({ id: 'p', title: 't', cards: null });
    expect(preview.toJson()).toEqual({ id: 'p', title: 't' });
  });

  it.each([
    ['a missing title', { id: 'p' }, /"title"/],
    ['a text card count', { id: 'p', title: 't', cards: '12' }, /"cards"/],
    ['a fractional test count', { id: 'p', title: 't', tests: 1.5 }, /"tests".*fraction/],
    ['an unsafe card count', { id: 'p', title: 't', cards: 2 ** 60 }, /exceeds/],
    ['a boolean colour', { id: 'p', title: 't', color: true }, /"color"/],
  ])('fails on %s', (_name, json, message) => {
    // The read runs twice because one `toThrow` checks the error class and the other the message.
    // The card count 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 -
    // 1.
    expect(() => CardPackPreviewDto.fromJson(json)).toThrow(RecordTypeError);
    expect(() => CardPackPreviewDto.fromJson(json)).toThrow(message);
  });

  it('is equal, with the same hash, to a preview with the same eight fields', () => {
    const a = CardPackPreviewDto.fromJson(FULL);
    const b = CardPackPreviewDto.fromJson({ ...FULL });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The cases come from the keys of FULL, so a field added there is covered without further work.
  // The id and title are left out because they are required and null would make the read throw.
  it.each(Object.keys(FULL).filter((key) => key !== 'id' && key !== 'title'))(
    'differs when %s becomes null',
    (key) => {
      const a = CardPackPreviewDto.fromJson(FULL);
      const b = CardPackPreviewDto.fromJson({ ...FULL, [key]: null });
      expect(a.equals(b)).toBe(false);
      expect(a.hashCode()).not.toBe(b.hashCode());
    },
  );

  it('differs when the title changes, and never equals null or another kind of value', () => {
    const a = CardPackPreviewDto.fromJson(FULL);
    expect(a.equals(CardPackPreviewDto.fromJson({ ...FULL, title: 'Animals!' }))).toBe(false);
    expect(a.equals(null)).toBe(false);
    // FULL holds the same values but is a plain object, not an instance of the class.
    expect(a.equals(FULL)).toBe(false);
  });

  it('keeps previews with colliding hashes apart', () => {
    // "Aa" and "BB" share a 31-multiplier string hash.
    const a = new CardPackPreviewDto({ id: 'Aa', title: 't' });
    // With multiplier 31, "Aa" gives 65 * 31 + 97 = 2112 and "BB" gives 66 * 31 + 66 = 2112.
    const b = new CardPackPreviewDto({ id: 'BB', title: 't' });
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(b)).toBe(false);
  });

  it('gives the same hash in every run for the same fields', () => {
    expect(new CardPackPreviewDto({ id: 'a', title: 'b', cards: 3 }).hashCode()).toBe(
      new CardPackPreviewDto({ id: 'a', title: 'b', cards: 3 }).hashCode(),
    );
    // The same two texts in swapped fields must hash differently, so the combination has to depend
    // on position.
    expect(new CardPackPreviewDto({ id: 'a', title: 'b' }).hashCode()).not.toBe(
      new CardPackPreviewDto({ id: 'b', title: 'a' }).hashCode(),
    );
  });
});
