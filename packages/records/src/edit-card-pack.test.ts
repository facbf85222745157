/*
 * Checks the editable pack record, in which every field is optional. The cases cover a full round
 * trip, sparse output, type errors inside lists, copying with changes and protection of the lists
 * from outside edits. FULL sets all the fields in wire order and serves as both input and expected
 * output.
 */
import { describe, expect, it } from 'vitest';
import { EditCardPackDto } from './edit-card-pack';
import { RecordTypeError } from './errors';

const FULL = {
  id: 'p1',
  title: 'Animals',
  subtitle: 'Basics',
  color: '#FFABABAB',
  cover: 'aW1n',
  size: 10,
  description: 'About animals',
  enabled: true,
  version: '4',
  addCardIds: ['1', '2'],
  addTestIds: ['t1'],
  removeCardIds: ['3'],
  removeTestIds: ['t2'],
  cardsOrder: [3, 1, 2],
  order: 1,
  previewCards: ['1'],
};

describe('EditCardPackDto', () => {
  it('round-trips every field in the wire order and drops unknown keys', () => {
    // Comparing the text proves the key order; the numbers in cardsOrder must also stay as given,
    // not sorted.
    const pack = EditCardPackDto.fromJson({ ...FULL, unknown: 1 });
    expect(pack.responseType).toBe('edit');
    expect(JSON.stringify(pack.toJson())).toBe(JSON.stringify(FULL));
    expect(pack.cardsOrder).toEqual([3, 1, 2]);
  });

  it('writes only the fields that are set', () => {
    // An explicit null is read like a missing key, so id does not appear in the output.
    expect(EditCardPackDto.fromJson({ title: 'T', id: null }).toJson()).toEqual({ title: 'T' });
    expect(JSON.stringify(EditCardPackDto.empty().toJson())).toBe('{}');
  });

  it.each([
    ['a text in cardsOrder', { cardsOrder: [3, '1'] }, /"cardsOrder\[1\]"/],
    ['a number in addCardIds', { addCardIds: ['1', 2] }, /"addCardIds\[1\]"/],
    ['a fractional size', { size: 1.5 }, /"size"/],
    ['an unsafe card id in cardsOrder', { cardsOrder: [2 ** 54] }, /exceeds/],
    ['a text for enabled', { enabled: 'yes' }, /"enabled"/],
    ['an object for previewCards', { previewCards: {} }, /"previewCards"/],
  ])('fails on %s', (_name, json, message) => {
    // For a bad list entry the message names its zero-based position: in [3, '1'] the text stands
    // at index 1.
    expect(() => EditCardPackDto.fromJson(json)).toThrow(RecordTypeError);
    expect(() => EditCardPackDto.fromJson(json)).toThrow(message);
  });

  it('copies the editable fields and always carries id, version and the test id lists', () => {
    const pack = EditCardPackDto.fromJson(FULL);
    // The null clears the subtitle, while fields not mentioned keep their values; that is why the
    // expected object is FULL without subtitle and with two replaced entries.
    const copy = pack.copyWith({ previewCards: ['2', '3'], subtitle: null, order: 5 });
    expect(copy.toJson()).toEqual({
      ...Object.fromEntries(Object.entries(FULL).filter(([key]) => key !== 'subtitle')),
      previewCards: ['2', '3'],
      order: 5,
    });
    expect(copy.version).toBe('4');
    expect(copy.id).toBe('p1');
    expect(pack.copyWith().toJson()).toEqual(FULL);
  });

  it('keeps its lists frozen so a caller cannot change a record', () => {
    const ids = ['1'];
    const pack = new EditCardPackDto({ addCardIds: ids });
    // Changing the caller's array after construction must not reach the record, so the constructor
    // has to copy the list and not merely freeze it.
    ids.push('2');
    expect(pack.addCardIds).toEqual(['1']);
    expect(Object.isFrozen(pack.addCardIds)).toBe(true);
  });
});
