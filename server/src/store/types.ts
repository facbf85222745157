/** A card as the store keeps it; `picture` is the raw image file. */
export interface StoredCard {
  id: number;
  original: string | null;
  translation: string | null;
  transcription: string | null;
  orvik: string | null;
  transcriptionOrvik: string | null;
  back: string | null;
  imageBack: string | null;
  picture: Uint8Array | null;
}

export interface StoredPack {
  id: string;
  title: string;
  subtitle: string;
  description: string | null;
  color: string | null;
  cover: Uint8Array | null;
  size: number | null;
  enabled: boolean;
  order: number;
  previewCards: string[] | null;
  version: string;
}

export interface PackSummary extends StoredPack {
  cardCount: number;
  testCount: number;
}

/** Text fields of a card as an administrator saves them. */
export type CardFields = Omit<StoredCard, 'id' | 'picture'>;

/**
 * What an administrator changes on a pack. An absent (undefined) field is
 * left as it is; `cover: null` removes the cover.
 */
export interface PackChanges {
  title?: string;
  subtitle?: string;
  description?: string;
  color?: string;
  cover?: Uint8Array | null;
  size?: number;
  enabled?: boolean;
  order?: number;
  previewCards?: string[];
  addCardIds?: number[];
  removeCardIds?: number[];
  cardsOrder?: number[];
  addTestIds?: string[];
  removeTestIds?: string[];
}

/** The record the request is about does not exist. */
export class NotFoundError extends Error {}
/** A request names a card or test that does not exist. */
export class InvalidReferenceError extends Error {}
