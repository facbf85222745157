export interface DemoAccount {
  accountId: string;
  email: string;
  name: string;
  admin: boolean;
}

export interface DemoCard {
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

export interface DemoPack {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  /** e.g. "#FFB74D" */
  color: string;
  order: number;
  cover: Uint8Array;
  cards: DemoCard[];
  /** Test JSON objects as the test endpoints answer them, each with a string "id". */
  tests: Record<string, unknown>[];
}

export interface DemoContent {
  accounts: DemoAccount[];
  packs: DemoPack[];
}
