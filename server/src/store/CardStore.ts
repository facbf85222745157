import type { Db } from './database.ts';
import { cardFromRow, type PackStore } from './PackStore.ts';
import { NotFoundError, type CardFields, type StoredCard } from './types.ts';

type CardRowDb = Parameters<typeof cardFromRow>[0] & { picture: Buffer | null };

export class CardStore {
  readonly #db: Db;
  readonly #packs: PackStore;
  readonly #stmts;

  constructor(db: Db, packs: PackStore) {
    this.#db = db;
    this.#packs = packs;
    this.#stmts = {
      ids: db.prepare<[], { id: number }>('SELECT id FROM cards ORDER BY id'),
      byId: db.prepare<[number], CardRowDb>('SELECT * FROM cards WHERE id = ?'),
      insert: db.prepare(
        `INSERT INTO cards (id, original, translation, transcription, orvik, transcription_orvik, back, image_back, picture)
         VALUES (@id, @original, @translation, @transcription, @orvik, @transcriptionOrvik, @back, @imageBack, @picture)`,
      ),
      update: db.prepare(
        `UPDATE cards SET original = @original, translation = @translation, transcription = @transcription,
           orvik = @orvik, transcription_orvik = @transcriptionOrvik, back = @back, image_back = @imageBack
         WHERE id = @id`,
      ),
      setPicture: db.prepare<[Buffer | null, number]>('UPDATE cards SET picture = ? WHERE id = ?'),
      delete: db.prepare<[number]>('DELETE FROM cards WHERE id = ?'),
    };
  }

  ids(): number[] {
    return this.#stmts.ids.all().map((r) => r.id);
  }

  /** The cards with these ids, in the order asked; unknown ids are skipped. */
  get(ids: number[]): StoredCard[] {
    const cards: StoredCard[] = [];
    for (const id of new Set(ids)) {
      const row = this.#stmts.byId.get(id);
      if (row) cards.push(cardFromRow(row, row.picture));
    }
    return cards;
  }

  /**
   * Inserts a card with a fresh id, or with `id` when given (seeding).
   * Returns the card's id.
   */
  insert(fields: CardFields, picture: Uint8Array | null, id: number | null = null): number {
    const result = this.#stmts.insert.run({ ...fields, id, picture: toBuffer(picture) });
    return Number(result.lastInsertRowid);
  }

  /**
   * Saves a changed card. `picture` undefined keeps the stored picture, null
   * removes it. Every pack holding the card gets a new version.
   */
  update(id: number, fields: CardFields, picture: Uint8Array | null | undefined): void {
    this.#db.transaction(() => {
      if (this.#stmts.update.run({ ...fields, id }).changes === 0) {
        throw new NotFoundError(`card ${id} not found`);
      }
      if (picture !== undefined) this.#stmts.setPicture.run(toBuffer(picture), id);
      this.#packs.touch(this.#packs.packIdsOfCard(id));
    })();
  }

  /** Deletes a card and gives every pack that held it a new version. */
  delete(id: number): boolean {
    return this.#db.transaction(() => {
      const packIds = this.#packs.packIdsOfCard(id);
      if (this.#stmts.delete.run(id).changes === 0) return false;
      for (const packId of packIds) this.#packs.forgetPreviewCard(packId, id);
      this.#packs.touch(packIds);
      return true;
    })();
  }
}

function toBuffer(bytes: Uint8Array | null): Buffer | null {
  if (bytes === null) return null;
  return Buffer.isBuffer(bytes)
    ? bytes
    : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}
