/*
 * Holds a pack's summary as a frozen value that can be read from JSON, written back and compared
 * by content. Only id and title are required; the constructor turns every other absent field into
 * null, and writing drops those nulls again. Hashing and equality both work from one private list
 * of field values, so they agree on what makes two previews the same.
 */
import { combineHashes } from './hash';
import {
  putIfPresent,
  readObject,
  readOptionalInt,
  readOptionalString,
  readString,
  type JsonObject,
} from './json';

export interface CardPackPreviewProps {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly cards?: number | null;
  readonly tests?: number | null;
  readonly imageBase64?: string | null;
  readonly color?: string | null;
  readonly version?: string | null;
}

const RECORD = 'CardPackPreviewDto';

/** The short description of a pack shown as a tile of the packs list. */
export class CardPackPreviewDto {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly cards: number | null;
  readonly tests: number | null;
  readonly imageBase64: string | null;
  readonly color: string | null;
  readonly version: string | null;

  constructor(props: CardPackPreviewProps) {
    this.id = props.id;
    this.title = props.title;
    // `??` replaces only undefined and null, so an empty subtitle or a count of 0 is kept as
    // given.
    this.subtitle = props.subtitle ?? null;
    this.cards = props.cards ?? null;
    this.tests = props.tests ?? null;
    this.imageBase64 = props.imageBase64 ?? null;
    this.color = props.color ?? null;
    this.version = props.version ?? null;
    // Must stay last: an assignment to a frozen instance throws inside a class body.
    Object.freeze(this);
  }

  static fromJson(json: unknown): CardPackPreviewDto {
    const fields = readObject(json, RECORD);
    return new CardPackPreviewDto({
      id: readString(fields, 'id', RECORD),
      title: readString(fields, 'title', RECORD),
      subtitle: readOptionalString(fields, 'subtitle', RECORD),
      cards: readOptionalInt(fields, 'cards', RECORD),
      tests: readOptionalInt(fields, 'tests', RECORD),
      imageBase64: readOptionalString(fields, 'imageBase64', RECORD),
      color: readOptionalString(fields, 'color', RECORD),
      version: readOptionalString(fields, 'version', RECORD),
    });
  }

  toJson(): JsonObject {
    // The order of the statements here sets the key order of the JSON text, with id and title
    // first.
    const json: JsonObject = { id: this.id, title: this.title };
    putIfPresent(json, 'subtitle', this.subtitle);
    putIfPresent(json, 'cards', this.cards);
    putIfPresent(json, 'tests', this.tests);
    putIfPresent(json, 'imageBase64', this.imageBase64);
    putIfPresent(json, 'color', this.color);
    putIfPresent(json, 'version', this.version);
    return json;
  }

  /**
   * A new field must be added here too, otherwise both `hashCode` and `equals` ignore it. The
   * position of a value matters to the hash.
   */
  #fields(): (string | number | null)[] {
    return [
      this.id,
      this.title,
      this.subtitle,
      this.cards,
      this.tests,
      this.imageBase64,
      this.color,
      this.version,
    ];
  }

  /** The combined hash of the eight fields in declaration order. */
  hashCode(): number {
    return combineHashes(this.#fields());
  }

  /** Field-by-field, so two different previews whose hashes collide stay different. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    // Besides refusing null and look-alike objects, this check makes the private call below
    // possible, since `#fields` throws on an object of another class.
    if (!(other instanceof CardPackPreviewDto)) return false;
    const mine = this.#fields();
    const theirs = other.#fields();
    // Both lists have the same fixed length and hold only primitives, so comparing by index with
    // `===` is enough.
    return mine.every((value, index) => value === theirs[index]);
  }
}
