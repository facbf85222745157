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
  picture: Uint8Array;
}

export interface SeedPack {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  color: string;
  order: number;
  cover: Uint8Array;
  cards: SeedCard[];
  tests: Record<string, unknown>[];
}

export interface SeedContent {
  accounts: SeedAccount[];
  packs: SeedPack[];
}
