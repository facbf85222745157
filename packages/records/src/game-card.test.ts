/*
 * Checks how a card record is read, written, copied and protected from change. Plain values go in
 * through `fromJson`, and the tests compare what `toJson` gives back or match the type and message
 * of the error. The copy and freeze cases start from the same fully filled card.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from './errors';
import { GameCardDto } from './game-card';

/**
 * Gives the nine fields distinct non-null values, so two swapped fields would show up in a
 * comparison. The keys stand in the order `toJson` writes them, which the round-trip test relies
 * on.
 */
const FULL = {
  id: 42,
  image: 'aW1n',
  orvik: 'a *b* c',
  original: 'perro',
  translation: 'собака',
  transcription: 'pe-rro',
  imageBack: 'back-img',
  transcriptionOrvik: 'a-b-c',
  back: 'the back',
};

describe('GameCardDto', () => {
  it('reads a card with only an id and writes all nine keys back, eight of them null', () => {
    const card = GameCardDto.fromJson({ id: 5 });
    expect(card.id).toBe(5);
    expect(card.original).toBeNull();
    // Comparing text instead of objects also pins the key order.
    expect(JSON.stringify(card.toJson())).toBe(
      '{"id":5,"image":null,"orvik":null,"original":null,"translation":null,' +
        '"transcription":null,"imageBack":null,"transcriptionOrvik":null,"back":null}',
    );
  });

  it('round-trips every field and drops unknown keys', () => {
    const card = GameCardDto.fromJson({ ...FULL, extra: true });
    expect(card.toJson()).toEqual(FULL);
    // `toEqual` ignores key order, so the key lists are compared as arrays.
    expect(Object.keys(card.toJson())).toEqual(Object.keys(FULL));
  });

  it.each([
    ['an id given as text', { id: '5' }, /"id": expected an integer, got a text/],
    ['a missing id', {}, /"id": expected an integer, got nothing/],
    ['a null id', { id: null }, /"id": expected an integer, got null/],
    ['a fractional id', { id: 5.5 }, /fraction/],
    ['an id past 2^53', { id: 2 ** 53 }, /exceeds the largest exactly representable integer/],
    ['a negative id past -2^53', { id: -(2 ** 53) - 2 }, /exceeds/],
    ['a number where a text belongs', { id: 1, orvik: 7 }, /"orvik": expected a text or null/],
    ['an object where a text belongs', { id: 1, back: {} }, /"back"/],
  ])('fails on %s', (_name, json, message) => {
    expect(() => GameCardDto.fromJson(json)).toThrow(RecordTypeError);
    expect(() => GameCardDto.fromJson(json)).toThrow(message);
  });

  it('reads an id parsed from a 64-bit wire value only while it is exact', () => {
    expect(GameCardDto.fromJson(JSON.parse('{"id":9007199254740991}')).id).toBe(2 ** 53 - 1);
    // 2^53 + 1 has no exact double: `JSON.parse` rounds it to 9007199254740992 before `readInt`
    // sees it, and the safe-integer check refuses that.
    expect(() => GameCardDto.fromJson(JSON.parse('{"id":9007199254740993}'))).toThrow(
      RecordTypeError,
    );
  });

  it('ignores keys inherited from the prototype', () => {
    // This passes the object check, but `id` is not an own key, so it reads as absent.
    expect(() => GameCardDto.fromJson(Object.create({ id: 3 }))).toThrow(RecordTypeError);
  });

  it.each([null, 'text', 3, [], [{ id: 1 }]])('fails on the non-object %j', (json) => {
    expect(() => GameCardDto.fromJson(json)).toThrow(RecordTypeError);
  });

  it('copies with absent arguments kept, null arguments cleared, id and imageBack carried', () => {
    const card = GameCardDto.fromJson(FULL);
    const copy = card.copyWith({ original: 'gato', back: null, translation: undefined });
    expect(copy).not.toBe(card);
    expect(copy.toJson()).toEqual({ ...FULL, original: 'gato', back: null });
    expect(card.copyWith().toJson()).toEqual(FULL);
  });

  it('is frozen', () => {
    const card = GameCardDto.fromJson(FULL);
    expect(() => {
      // The cast only gets past the compiler's `readonly`; module code is strict, so writing to a
      // frozen object throws.
      (card as { original: string | null }).original = 'x';
    }).toThrow(TypeError);
  });
});
