/*
 * Reads, holds and writes a complete pack together with its cards. It is one of the response
 * kinds, so the constructor first hands its fixed type to the base class and then fills and
 * freezes its own fields. Reading and writing pass each card to `GameCardDto`, so an error in a
 * single card fails the whole pack.
 */
import { frozenList } from './frozen';
import { GameCardDto } from './game-card';
import { GetCardPackResponse, GetCardPackResponseType } from './get-card-pack-response';
import {
  putIfPresent,
  readArrayOf,
  readObject,
  readOptionalString,
  readString,
  type JsonObject,
} from './json';

export interface CardPackProps {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly color?: string | null;
  readonly version?: string | null;
  readonly cards: readonly GameCardDto[];
}

const RECORD = 'CardPackDto';

/** A pack with all its cards, ready to study. */
export class CardPackDto extends GetCardPackResponse {
  /**
   * `declare` only narrows the type. A normal field declaration could be initialised after `super`
   * returns and overwrite the value set there with undefined.
   */
  declare readonly responseType: typeof GetCardPackResponseType.dto;
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly color: string | null;
  readonly version: string | null;
  readonly cards: readonly GameCardDto[];

  constructor(props: CardPackProps) {
    super({ responseType: GetCardPackResponseType.dto });
    this.id = props.id;
    this.title = props.title;
    this.subtitle = props.subtitle;
    this.color = props.color ?? null;
    this.version = props.version ?? null;
    // `Object.freeze` below is shallow, so the list needs its own freezing.
    this.cards = frozenList(props.cards);
    Object.freeze(this);
  }

  static override fromJson(json: unknown): CardPackDto {
    const fields = readObject(json, RECORD);
    return new CardPackDto({
      id: readString(fields, 'id', RECORD),
      title: readString(fields, 'title', RECORD),
      subtitle: readString(fields, 'subtitle', RECORD),
      color: readOptionalString(fields, 'color', RECORD),
      version: readOptionalString(fields, 'version', RECORD),
      cards: readArrayOf(fields, 'cards', RECORD, (card) => GameCardDto.fromJson(card)),
    });
  }

  /**
   * The response type is not part of the output, and cards come last, after the optional color and
   * version.
   */
  override toJson(): JsonObject {
    const json: JsonObject = { id: this.id, title: this.title, subtitle: this.subtitle };
    putIfPresent(json, 'color', this.color);
    putIfPresent(json, 'version', this.version);
    json.cards = this.cards.map((card) => card.toJson());
    return json;
  }
}
