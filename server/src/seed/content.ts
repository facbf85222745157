/** The shape of the content seeded into an empty database (the demo content has it). */
export interface SeedAccount {
  accountId: string;
  email: string;
  name: string;
  admin: boolean;
}

export interface SeedCard {
  id: number;
  original: string;
  translation: string;
  transcription: string;
  orvik: string;
  transcriptionOrvik: string;
  back: string;
  /** PNG or WebP bytes. */
  picture: Uint8Array;
}

export interface SeedPack {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  /** e.g. "#FFB74D" */
  color: string;
  order: number;
  cover: Uint8Array;
  cards: SeedCard[];
  /** Test JSON objects as the test endpoints answer them, each with a string "id". */
  tests: Record<string, unknown>[];
}

export interface SeedContent {
  accounts: SeedAccount[];
  packs: SeedPack[];
}
