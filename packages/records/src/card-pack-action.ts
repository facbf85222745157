/*
 * Turns one untyped JSON value into a frozen pair of id and action, and back. Reading checks the
 * object, then the id, then the action, so the first bad field decides which error is thrown. Text
 * outside the three known values is read as `unknown` and is also written back as `unknown`, so
 * the original word is lost.
 */
import { ArgumentError } from './errors';
import { readObject, readOptionalEnum, readString, type JsonObject } from './json';

/** The server's instruction for a cached pack. */
export const PackAction = {
  delete: 'delete',
  update: 'update',
  unknown: 'unknown',
} as const;
export type PackAction = (typeof PackAction)[keyof typeof PackAction];

/** The members in enumeration order. */
export const packActionValues: readonly PackAction[] = Object.freeze([
  'delete',
  'update',
  'unknown',
]);

export interface CardPackActionProps {
  readonly id: string;
  readonly action: PackAction;
}

const RECORD = 'CardPackAction';

/** One instruction of the actions answer: what to do with the cached pack `id`. */
export class CardPackAction {
  readonly id: string;
  readonly action: PackAction;

  constructor(props: CardPackActionProps) {
    this.id = props.id;
    this.action = props.action;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CardPackAction {
    const fields = readObject(json, RECORD);
    const id = readString(fields, 'id', RECORD);
    const action = readOptionalEnum(fields, 'action', RECORD, packActionValues, PackAction.unknown);
    // Null means no action was given at all; unrecognised text such as "rename" has already become
    // `unknown` and passes.
    if (action === null) {
      throw new ArgumentError(
        `A value must be provided. Supported values: ${packActionValues.join(', ')}`,
      );
    }
    return new CardPackAction({ id, action });
  }

  toJson(): JsonObject {
    return { id: this.id, action: this.action };
  }
}
