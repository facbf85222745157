import { readObject, readString, type JsonObject } from './json';

/** What a pack screen can be showing. */
export const GetCardPackResponseType = {
  dto: 'dto',
  edit: 'edit',
  loading: 'loading',
  unknown: 'unknown',
} as const;
export type GetCardPackResponseType =
  (typeof GetCardPackResponseType)[keyof typeof GetCardPackResponseType];

/** The members in enumeration order. */
export const getCardPackResponseTypeValues: readonly GetCardPackResponseType[] = Object.freeze([
  'dto',
  'edit',
  'loading',
  'unknown',
]);

export interface GetCardPackResponseProps {
  readonly responseType: GetCardPackResponseType;
}

const RECORD = 'GetCardPackResponse';

/** The base of every state a pack screen receives; a plain instance is a loading state. */
export class GetCardPackResponse {
  static readonly loading: GetCardPackResponse = new GetCardPackResponse({
    responseType: GetCardPackResponseType.loading,
  });

  readonly responseType: GetCardPackResponseType;

  constructor(props: GetCardPackResponseProps) {
    this.responseType = props.responseType;
    // Subclasses freeze themselves once their own fields are set.
    if (new.target === GetCardPackResponse) Object.freeze(this);
  }

  /** Reads the base form {"responseType": ...}; an unknown text reads as `unknown`. */
  static fromJson(json: unknown): GetCardPackResponse {
    const text = readString(readObject(json, RECORD), 'responseType', RECORD);
    const type = getCardPackResponseTypeValues.find((member) => member === text);
    return new GetCardPackResponse({ responseType: type ?? GetCardPackResponseType.unknown });
  }

  toJson(): JsonObject {
    return { responseType: this.responseType };
  }
}
