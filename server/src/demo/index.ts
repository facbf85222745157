/*
 * Turns the authored pack sources into complete demo content. Each source supplies texts and a
 * function for its tests; buildPack adds the cover and card pictures from disk and calls that
 * function with access to thumbnails.
 */
import { demoAccounts } from './accounts.ts';
import { animalsPack } from './packs/animals.ts';
import { foodPack } from './packs/food.ts';
import { verbsPack } from './packs/verbs.ts';
import { readCardPicture, readCardThumb, readCover } from './pictures.ts';
import type { PackSource, TestPictures } from './source.ts';
import type { DemoContent, DemoPack } from './types.ts';

export type { DemoAccount, DemoCard, DemoContent, DemoPack } from './types.ts';

const packSources: PackSource[] = [animalsPack, foodPack, verbsPack];

/**
 * The thumbnail is read only when a pack's tests function asks for it.
 */
const testPictures: TestPictures = {
  base64Thumb: (cardId) => Buffer.from(readCardThumb(cardId)).toString('base64'),
};

function buildPack(source: PackSource): DemoPack {
  // Cards and tests are replaced by their built forms, while the remaining fields pass through
  // unchanged.
  const { cards, tests, ...fields } = source;
  return {
    ...fields,
    cover: readCover(source.id),
    cards: cards.map((text) => ({ ...text, picture: readCardPicture(text.id) })),
    tests: tests(testPictures),
  };
}

/** The accounts and packs a fresh database is seeded with; every call reads the pictures anew. */
export function loadDemoContent(): DemoContent {
  // Accounts are copied so that a caller changing one does not alter the shared list.
  return {
    accounts: demoAccounts.map((account) => ({ ...account })),
    packs: packSources.map(buildPack),
  };
}
