/*
 * Translates between the records that travel as JSON and the data the stores work with. Going out,
 * stored cards, packs and users become DTOs, with picture bytes as Base64 text. Coming in, ids and
 * pictures are parsed strictly and a malformed one is refused with a 400, while an edit record
 * becomes a set of changes in which undefined means "leave as stored". Nothing here touches a
 * store; the caller loads and saves.
 */
import {
  CardPackDto,
  CardPackPreviewDto,
  EditCardPackDto,
  GameCardDto,
  UserDto,
} from '@orvik/records';
import type { StoredUser } from '../store/UserStore.ts';
import type {
  CardFields,
  PackChanges,
  PackSummary,
  StoredCard,
  StoredPack,
} from '../store/types.ts';
import { badRequest } from './errors.ts';

/**
 * Checks characters and padding only: "YWI" matches although its "=" is missing, so decodeBase64
 * checks the length as well.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Reads a Base64 picture; the empty text means "no picture". */
export function decodeBase64(text: string, field: string): Uint8Array | null {
  // Has to come first, since the empty text passes both checks below and would decode to zero
  // bytes instead of null.
  if (text === '') return null;
  // Buffer.from skips characters that are not Base64 instead of throwing, so without this check a
  // damaged picture would be accepted.
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw badRequest(`${field} is not Base64`);
  return Buffer.from(text, 'base64');
}

/**
 * Wraps just the bytes of this view; passing bytes.buffer alone would also encode whatever else
 * shares that memory.
 */
const base64 = (bytes: Uint8Array | null): string | null =>
  bytes === null
    ? null
    : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');

/** A decimal id text as a number, refused when it is beyond exact integers. */
export function decimalId(text: string, field = 'id'): number {
  const id = Number(text);
  // Number alone is too lenient: it reads "" as 0 and "1e3" as 1000, which the digits test
  // refuses. The safe-integer test refuses 9007199254740993, which would round to a neighbouring
  // id.
  if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(id))
    throw badRequest(`${field} is not an id`);
  return id;
}

const decimalIds = (texts: readonly string[], field: string): number[] =>
  texts.map((t) => decimalId(t, field));

/**
 * The empty text is handled apart because splitting it gives one empty string, which decimalId
 * would refuse. Order and duplicates are kept.
 */
export const idList = (text: string, field = 'ids'): number[] =>
  text === '' ? [] : decimalIds(text.split(','), field);

/**
 * Without withImage the image is null even for a card that has a picture, so null there does not
 * mean "no picture".
 */
export function cardDto(card: StoredCard, withImage: boolean): GameCardDto {
  return new GameCardDto({
    id: card.id,
    image: withImage ? base64(card.picture) : null,
    orvik: card.orvik,
    original: card.original,
    translation: card.translation,
    transcription: card.transcription,
    imageBack: card.imageBack,
    transcriptionOrvik: card.transcriptionOrvik,
    back: card.back,
  });
}

/**
 * Leaves out the id and the picture, which the caller hands to the store separately.
 */
export function cardFields(card: GameCardDto): CardFields {
  return {
    original: card.original,
    translation: card.translation,
    transcription: card.transcription,
    orvik: card.orvik,
    transcriptionOrvik: card.transcriptionOrvik,
    back: card.back,
    imageBack: card.imageBack,
  };
}

export function packDto(pack: StoredPack, cards: StoredCard[]): CardPackDto {
  return new CardPackDto({
    id: pack.id,
    title: pack.title,
    subtitle: pack.subtitle,
    color: pack.color,
    version: pack.version,
    cards: cards.map((c) => cardDto(c, false)),
  });
}

export function previewDto(pack: PackSummary): CardPackPreviewDto {
  return new CardPackPreviewDto({
    id: pack.id,
    title: pack.title,
    subtitle: pack.subtitle,
    cards: pack.cardCount,
    tests: pack.testCount,
    imageBase64: base64(pack.cover),
    color: pack.color,
    version: pack.version,
  });
}

/** The editable form; its "addCardIds" lists the pack's current cards. */
export function editPackDto(
  pack: StoredPack,
  cardIds: number[],
  testIds: string[],
): EditCardPackDto {
  // The same list fills two fields: [101, 102] gives addCardIds ["101", "102"] and cardsOrder
  // [101, 102].
  return new EditCardPackDto({
    id: pack.id,
    title: pack.title,
    subtitle: pack.subtitle,
    color: pack.color,
    cover: base64(pack.cover),
    size: pack.size,
    description: pack.description,
    enabled: pack.enabled,
    version: pack.version,
    addCardIds: cardIds.map(String),
    addTestIds: testIds,
    cardsOrder: cardIds,
    order: pack.order,
    previewCards: pack.previewCards,
  });
}

/**
 * Only null becomes undefined, so false, 0 and "" remain real changes; disabling a pack depends on
 * that.
 */
const given = <T>(value: T | null): T | undefined => (value === null ? undefined : value);

/** What an edit record changes; a null field keeps the stored value, except the cover. */
export function packChanges(edit: EditCardPackDto): PackChanges {
  // The record's id and version are not among the changes. An empty list stays an empty list,
  // unlike null, which becomes undefined.
  return {
    title: given(edit.title),
    subtitle: given(edit.subtitle),
    description: given(edit.description),
    color: given(edit.color),
    // The editor's delete button sends the record without a cover.
    cover: edit.cover === null ? null : decodeBase64(edit.cover, 'cover'),
    size: given(edit.size),
    enabled: given(edit.enabled),
    order: given(edit.order),
    previewCards: edit.previewCards ? [...edit.previewCards] : undefined,
    addCardIds: edit.addCardIds ? decimalIds(edit.addCardIds, 'addCardIds') : undefined,
    removeCardIds: edit.removeCardIds ? decimalIds(edit.removeCardIds, 'removeCardIds') : undefined,
    cardsOrder: edit.cardsOrder ? [...edit.cardsOrder] : undefined,
    addTestIds: edit.addTestIds ? [...edit.addTestIds] : undefined,
    removeTestIds: edit.removeTestIds ? [...edit.removeTestIds] : undefined,
  };
}

export function userDto(user: StoredUser): UserDto {
  return new UserDto({ id: user.id, name: user.name, admin: user.admin });
}
