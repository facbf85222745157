import { TestDto } from '@orvik/records';
import { PACK_ID_PATTERN } from '../http/schemas.ts';
import type { Stores } from '../store/Stores.ts';
import type { SeedContent } from './content.ts';

const SEEDED = 'seeded';
// Pack and test ids must pass the same check the routes apply to them.
const ID = new RegExp(PACK_ID_PATTERN);

/** Seeds the content into a database that has never been seeded; true when it did. */
export async function seedIfEmpty(
  stores: Stores,
  content: () => Promise<SeedContent>,
): Promise<boolean> {
  if (stores.meta.get(SEEDED) !== null) return false;
  seedContent(stores, await content());
  return true;
}

export function seedContent(stores: Stores, content: SeedContent): void {
  stores.db.transaction(() => {
    content.accounts.forEach((account, position) => stores.emulatorAccounts.put(account, position));
    for (const pack of content.packs) {
      if (!ID.test(pack.id)) throw new Error(`pack id ${pack.id} cannot be served`);
      for (const card of pack.cards) {
        stores.cards.insert(
          {
            original: card.original,
            translation: card.translation,
            transcription: card.transcription,
            orvik: card.orvik,
            transcriptionOrvik: card.transcriptionOrvik,
            back: card.back,
            imageBack: null,
          },
          card.picture,
          card.id,
        );
      }
      stores.packs.create(pack.id, {
        title: pack.title,
        subtitle: pack.subtitle,
        description: pack.description,
        color: pack.color,
        cover: pack.cover,
        order: pack.order,
        enabled: true,
        addCardIds: pack.cards.map((c) => c.id),
        previewCards: pack.cards.slice(0, 3).map((c) => String(c.id)),
      });
      pack.tests.forEach((json, position) => {
        // Stored in the records library's own form, so a bad test fails here and not on a phone.
        const test = TestDto.fromJson(json);
        if (!test.id || !ID.test(test.id))
          throw new Error(`a test of pack ${pack.id} has no usable id`);
        stores.tests.put(test.id, pack.id, position, JSON.stringify(test.toJson()));
      });
    }
    stores.meta.set(SEEDED, new Date().toISOString());
  })();
}
