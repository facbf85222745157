/*
 * Holds one card as an immutable record and converts it to and from JSON. Untyped input enters
 * through `fromJson`, which checks each field with the shared readers and hands the results to the
 * constructor. The constructor turns absent texts into null and freezes the instance, so a change
 * means building a new card with `copyWith`. `toJson` writes the same nine keys that `fromJson`
 * reads.
 */
import { readInt, readObject, readOptionalString, replaced, type JsonObject } from './json';

export interface GameCardProps {
  readonly id: number;
  readonly image?: string | null;
  readonly orvik?: string | null;
  readonly original?: string | null;
  readonly translation?: string | null;
  readonly transcription?: string | null;
  readonly imageBack?: string | null;
  readonly transcriptionOrvik?: string | null;
  readonly back?: string | null;
}

/** The fields a card's copy may replace; `id` and `imageBack` always carry over. */
export type GameCardChanges = Partial<
  Pick<
    GameCardProps,
    'back' | 'image' | 'orvik' | 'original' | 'transcription' | 'transcriptionOrvik' | 'translation'
  >
>;

/**
 * Prefixes the reader errors, as in `GameCardDto "id": expected an integer, got nothing`.
 */
const RECORD = 'GameCardDto';

/** One card. Its decimal id is the card's image key and image file name. */
export class GameCardDto {
  readonly id: number;
  readonly image: string | null;
  readonly orvik: string | null;
  readonly original: string | null;
  readonly translation: string | null;
  readonly transcription: string | null;
  readonly imageBack: string | null;
  readonly transcriptionOrvik: string | null;
  readonly back: string | null;

  /**
   * Stores `id` as given; the integer and 2^53 checks run only in `fromJson`. `??` replaces just
   * undefined and null, so an empty text stays an empty text.
   */
  constructor(props: GameCardProps) {
    this.id = props.id;
    this.image = props.image ?? null;
    this.orvik = props.orvik ?? null;
    this.original = props.original ?? null;
    this.translation = props.translation ?? null;
    this.transcription = props.transcription ?? null;
    this.imageBack = props.imageBack ?? null;
    this.transcriptionOrvik = props.transcriptionOrvik ?? null;
    this.back = props.back ?? null;
    // Must come last, since assigning to a frozen object throws. A shallow freeze is enough
    // because the fields hold numbers, strings or null.
    Object.freeze(this);
  }

  /**
   * Fails with a `RecordTypeError` at the first bad field, in the order below. A missing or null
   * text reads as null, and unknown keys are ignored.
   */
  static fromJson(json: unknown): GameCardDto {
    const fields = readObject(json, RECORD);
    return new GameCardDto({
      id: readInt(fields, 'id', RECORD),
      image: readOptionalString(fields, 'image', RECORD),
      orvik: readOptionalString(fields, 'orvik', RECORD),
      original: readOptionalString(fields, 'original', RECORD),
      translation: readOptionalString(fields, 'translation', RECORD),
      transcription: readOptionalString(fields, 'transcription', RECORD),
      imageBack: readOptionalString(fields, 'imageBack', RECORD),
      transcriptionOrvik: readOptionalString(fields, 'transcriptionOrvik', RECORD),
      back: readOptionalString(fields, 'back', RECORD),
    });
  }

  /**
   * Writes null fields too, so a card with only an id still gives nine keys. The key order is part
   * of the tested output.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      image: this.image,
      orvik: this.orvik,
      original: this.original,
      translation: this.translation,
      transcription: this.transcription,
      imageBack: this.imageBack,
      transcriptionOrvik: this.transcriptionOrvik,
      back: this.back,
    };
  }

  /**
   * An undefined change keeps the current value and null clears it, so `{ back: null }` empties
   * only `back`. A new card is built even when nothing changes.
   */
  copyWith(changes: GameCardChanges = {}): GameCardDto {
    return new GameCardDto({
      id: this.id,
      imageBack: this.imageBack,
      back: replaced(changes.back, this.back),
      image: replaced(changes.image, this.image),
      orvik: replaced(changes.orvik, this.orvik),
      original: replaced(changes.original, this.original),
      transcription: replaced(changes.transcription, this.transcription),
      transcriptionOrvik: replaced(changes.transcriptionOrvik, this.transcriptionOrvik),
      translation: replaced(changes.translation, this.translation),
    });
  }
}
