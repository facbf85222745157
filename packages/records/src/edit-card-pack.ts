/*
 * Holds an edit of a pack in which each field may be unset, with null as the single form of unset.
 * Data enters through `fromJson`, `empty` or `copyWith`, and all three end in the constructor,
 * which normalises the values, freezes the lists and then freezes the record. `toJson` writes just
 * the fields that are set, in a fixed order. A changed record is therefore a new instance from
 * `copyWith`, and a new field has to be added to the props, the constructor, both JSON methods and
 * the copy.
 */
import { frozenList } from './frozen';
import { GetCardPackResponse, GetCardPackResponseType } from './get-card-pack-response';
import {
  putIfPresent,
  readObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalIntArray,
  readOptionalString,
  readOptionalStringArray,
  replaced,
  type JsonObject,
} from './json';

/**
 * Undefined and null mean the same here: the constructor stores both as null.
 */
export interface EditCardPackProps {
  readonly id?: string | null;
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly color?: string | null;
  readonly cover?: string | null;
  readonly size?: number | null;
  readonly description?: string | null;
  readonly enabled?: boolean | null;
  readonly version?: string | null;
  readonly addCardIds?: readonly string[] | null;
  readonly addTestIds?: readonly string[] | null;
  readonly removeCardIds?: readonly string[] | null;
  readonly removeTestIds?: readonly string[] | null;
  /**
   * These are numbers, whereas the id lists around it hold text. Reading does not convert between
   * the two, so "1" in this list is a type error, just as 2 is in `addCardIds`.
   */
  readonly cardsOrder?: readonly number[] | null;
  readonly order?: number | null;
  readonly previewCards?: readonly string[] | null;
}

/** The fields an edited copy may replace; `id`, `version` and the test id lists carry over. */
export type EditCardPackChanges = Partial<
  Pick<
    EditCardPackProps,
    | 'title'
    | 'subtitle'
    | 'color'
    | 'cover'
    | 'size'
    | 'description'
    | 'enabled'
    | 'addCardIds'
    | 'removeCardIds'
    | 'previewCards'
    | 'order'
    | 'cardsOrder'
  >
>;

const RECORD = 'EditCardPackDto';

/**
 * Keeps an unset list apart from an empty one: null or undefined gives null, while [] gives a
 * frozen empty list.
 */
function frozenOrNull<T>(list: readonly T[] | null | undefined): readonly T[] | null {
  return list === null || list === undefined ? null : frozenList(list);
}

/** The editable form of a pack exchanged with the administration endpoints. */
export class EditCardPackDto extends GetCardPackResponse {
  /**
   * Narrows the inherited type without creating a field, so the value passed to `super` below is
   * not overwritten.
   */
  declare readonly responseType: typeof GetCardPackResponseType.edit;
  readonly id: string | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  readonly color: string | null;
  readonly cover: string | null;
  readonly size: number | null;
  readonly description: string | null;
  readonly enabled: boolean | null;
  readonly version: string | null;
  readonly addCardIds: readonly string[] | null;
  readonly addTestIds: readonly string[] | null;
  readonly removeCardIds: readonly string[] | null;
  readonly removeTestIds: readonly string[] | null;
  readonly cardsOrder: readonly number[] | null;
  readonly order: number | null;
  readonly previewCards: readonly string[] | null;

  /**
   * Without an argument every field is null, which matches the record made by `empty`.
   */
  constructor(props: EditCardPackProps = {}) {
    super({ responseType: GetCardPackResponseType.edit });
    // `??` lets values such as an empty title, a size of 0 or `enabled` set to false through; `||`
    // would turn them into null.
    this.id = props.id ?? null;
    this.title = props.title ?? null;
    this.subtitle = props.subtitle ?? null;
    this.color = props.color ?? null;
    this.cover = props.cover ?? null;
    this.size = props.size ?? null;
    this.description = props.description ?? null;
    this.enabled = props.enabled ?? null;
    this.version = props.version ?? null;
    this.addCardIds = frozenOrNull(props.addCardIds);
    this.addTestIds = frozenOrNull(props.addTestIds);
    this.removeCardIds = frozenOrNull(props.removeCardIds);
    this.removeTestIds = frozenOrNull(props.removeTestIds);
    this.cardsOrder = frozenOrNull(props.cardsOrder);
    this.order = props.order ?? null;
    this.previewCards = frozenOrNull(props.previewCards);
    // Freezing comes after the last assignment and does not reach into the lists, which
    // `frozenOrNull` has already handled.
    Object.freeze(this);
  }

  /** A new pack not yet created: the record of the empty JSON object. */
  static empty(): EditCardPackDto {
    // Going through the reader keeps one rule for absent keys, so a blank record and one parsed
    // from {} cannot drift apart.
    return EditCardPackDto.fromJson({});
  }

  /**
   * No key is required, but a value that is present must have the right type. A misspelt key is
   * dropped without an error and its field stays null.
   */
  static override fromJson(json: unknown): EditCardPackDto {
    const fields = readObject(json, RECORD);
    return new EditCardPackDto({
      id: readOptionalString(fields, 'id', RECORD),
      title: readOptionalString(fields, 'title', RECORD),
      subtitle: readOptionalString(fields, 'subtitle', RECORD),
      color: readOptionalString(fields, 'color', RECORD),
      cover: readOptionalString(fields, 'cover', RECORD),
      size: readOptionalInt(fields, 'size', RECORD),
      description: readOptionalString(fields, 'description', RECORD),
      enabled: readOptionalBool(fields, 'enabled', RECORD),
      version: readOptionalString(fields, 'version', RECORD),
      addCardIds: readOptionalStringArray(fields, 'addCardIds', RECORD),
      addTestIds: readOptionalStringArray(fields, 'addTestIds', RECORD),
      removeCardIds: readOptionalStringArray(fields, 'removeCardIds', RECORD),
      removeTestIds: readOptionalStringArray(fields, 'removeTestIds', RECORD),
      cardsOrder: readOptionalIntArray(fields, 'cardsOrder', RECORD),
      order: readOptionalInt(fields, 'order', RECORD),
      previewCards: readOptionalStringArray(fields, 'previewCards', RECORD),
    });
  }

  override toJson(): JsonObject {
    // Starts empty because even id may be unset, so a blank record gives {}. The calls below fix
    // the key order on the wire, and the response type is not written.
    const json: JsonObject = {};
    putIfPresent(json, 'id', this.id);
    putIfPresent(json, 'title', this.title);
    putIfPresent(json, 'subtitle', this.subtitle);
    putIfPresent(json, 'color', this.color);
    putIfPresent(json, 'cover', this.cover);
    putIfPresent(json, 'size', this.size);
    putIfPresent(json, 'description', this.description);
    putIfPresent(json, 'enabled', this.enabled);
    putIfPresent(json, 'version', this.version);
    // `&&` passes null on unchanged, while an empty array is truthy and gets copied. The copy
    // gives the caller an ordinary array, so editing the JSON object cannot touch or trip over the
    // frozen list.
    putIfPresent(json, 'addCardIds', this.addCardIds && [...this.addCardIds]);
    putIfPresent(json, 'addTestIds', this.addTestIds && [...this.addTestIds]);
    putIfPresent(json, 'removeCardIds', this.removeCardIds && [...this.removeCardIds]);
    putIfPresent(json, 'removeTestIds', this.removeTestIds && [...this.removeTestIds]);
    putIfPresent(json, 'cardsOrder', this.cardsOrder && [...this.cardsOrder]);
    putIfPresent(json, 'order', this.order);
    putIfPresent(json, 'previewCards', this.previewCards && [...this.previewCards]);
    return json;
  }

  /**
   * Builds a new record and leaves this one as it is. An omitted change keeps the current value
   * and null clears it: on a record with order 1, { order: 5, subtitle: null } gives order 5 and
   * no subtitle. The first four properties below are taken from this record and cannot be changed
   * through this method; without them the copy would lose its id and version, since the
   * constructor fills gaps with null.
   */
  copyWith(changes: EditCardPackChanges = {}): EditCardPackDto {
    return new EditCardPackDto({
      id: this.id,
      version: this.version,
      addTestIds: this.addTestIds,
      removeTestIds: this.removeTestIds,
      title: replaced(changes.title, this.title),
      subtitle: replaced(changes.subtitle, this.subtitle),
      color: replaced(changes.color, this.color),
      cover: replaced(changes.cover, this.cover),
      size: replaced(changes.size, this.size),
      description: replaced(changes.description, this.description),
      enabled: replaced(changes.enabled, this.enabled),
      addCardIds: replaced(changes.addCardIds, this.addCardIds),
      removeCardIds: replaced(changes.removeCardIds, this.removeCardIds),
      previewCards: replaced(changes.previewCards, this.previewCards),
      order: replaced(changes.order, this.order),
      cardsOrder: replaced(changes.cardsOrder, this.cardsOrder),
    });
  }
}
