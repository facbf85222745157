/*
 * Covers the full pack record and the response base class it extends. The pack cases check
 * required against optional fields, key order on writing and errors raised by nested cards. The
 * last group checks the base class on its own, where the response type is the whole content.
 */
import { describe, expect, it } from 'vitest';
import { CardPackDto } from './card-pack';
import { RecordTypeError } from './errors';
import { GetCardPackResponse, GetCardPackResponseType } from './get-card-pack-response';

const PACK = { id: 'p1', title: 'Animals', subtitle: 'Basics', cards: [{ id: 1 }, { id: 2 }] };

describe('CardPackDto', () => {
  it('reads a pack, keeping the card order, and is a dto response', () => {
    const pack = CardPackDto.fromJson({ ...PACK, color: '#FF0000', version: '3' });
    expect(pack.cards.map((card) => card.id)).toEqual([1, 2]);
    expect(pack.responseType).toBe(GetCardPackResponseType.dto);
    expect(pack).toBeInstanceOf(GetCardPackResponse);
    // Freezing the pack alone would leave its array open to `push`, so the list is checked
    // separately.
    expect(Object.isFrozen(pack.cards)).toBe(true);
  });

  it('writes keys in order and leaves out a missing colour and version', () => {
    const plain = CardPackDto.fromJson({ ...PACK, extra: 1 }).toJson();
    expect(Object.keys(plain)).toEqual(['id', 'title', 'subtitle', 'cards']);
    // The input gives version before color, yet the expected keys have color first: the writer
    // sets the order, not the source.
    const full = CardPackDto.fromJson({ ...PACK, version: '3', color: 'FFAA00' }).toJson();
    expect(Object.keys(full)).toEqual(['id', 'title', 'subtitle', 'color', 'version', 'cards']);
    // A card writes its missing `original` as an explicit null, unlike the pack, which leaves out
    // a missing colour or version.
    expect(full.cards).toEqual([
      expect.objectContaining({ id: 1, original: null }),
      expect.objectContaining({ id: 2 }),
    ]);
  });

  // Empty is not the same as missing: an empty subtitle or card list is accepted here, while
  // leaving out either key fails in the cases below.
  it('reads an empty subtitle and an empty card list', () => {
    const pack = CardPackDto.fromJson({ ...PACK, subtitle: '', cards: [] });
    expect(pack.subtitle).toBe('');
    expect(pack.cards).toEqual([]);
  });

  it.each([
    ['no subtitle', { id: 'p', title: 't', cards: [] }, /"subtitle"/],
    ['no cards', { id: 'p', title: 't', subtitle: '' }, /"cards": expected an array/],
    ['a numeric id', { ...PACK, id: 1 }, /"id"/],
    ['a card that is not an object', { ...PACK, cards: [{ id: 1 }, 'x'] }, /GameCardDto/],
    ['one bad card', { ...PACK, cards: [{ id: 1 }, { id: '2' }] }, /"id"/],
    ['a numeric version', { ...PACK, version: 3 }, /"version"/],
  ])('fails on %s', (_name, json, message) => {
    // One bad card rejects the whole pack; the error then names the card's own record or field, as
    // with the second card whose id is the text "2".
    expect(() => CardPackDto.fromJson(json)).toThrow(RecordTypeError);
    expect(() => CardPackDto.fromJson(json)).toThrow(message);
  });
});

describe('GetCardPackResponse', () => {
  it('writes a loading state as the single pair responseType: loading', () => {
    expect(JSON.stringify(GetCardPackResponse.loading.toJson())).toBe('{"responseType":"loading"}');
  });

  it('reads its own form back, an unknown text as unknown', () => {
    expect(GetCardPackResponse.fromJson({ responseType: 'loading' }).responseType).toBe('loading');
    // Unrecognised text is tolerated, but the next line shows that a missing `responseType` is an
    // error.
    expect(GetCardPackResponse.fromJson({ responseType: 'other' }).responseType).toBe('unknown');
    expect(() => GetCardPackResponse.fromJson({})).toThrow(RecordTypeError);
  });
});
