/*
 * Stores packs together with their ordered cards and tests, and converts database rows to the
 * store's own shapes. Creating and updating write the pack row first and then apply the membership
 * changes, all in one transaction, so a rejected reference leaves nothing half done. New versions
 * are drawn from the counter in MetaStore. CardStore uses the card lookup, the touch step and the
 * preview clean-up to carry card changes over to the packs, and ArchiveStore takes its pictures
 * from here.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './database.ts';
import type { MetaStore } from './meta.ts';
import {
  InvalidReferenceError,
  NotFoundError,
  type PackChanges,
  type PackSummary,
  type StoredCard,
  type StoredPack,
} from './types.ts';

/**
 * A packs row as SQLite returns it: enabled is a number and preview_cards is JSON text, both
 * converted in packFromRow.
 */
interface PackRowDb {
  id: string;
  title: string;
  subtitle: string;
  description: string | null;
  color: string | null;
  cover: Buffer | null;
  size: number | null;
  enabled: number;
  sort_order: number;
  preview_cards: string | null;
  version: string;
}

/**
 * The picture column is left out on purpose of this shape, so queries for card lists need not load
 * image blobs; CardStore adds it to its own row type.
 */
interface CardRowDb {
  id: number;
  original: string | null;
  translation: string | null;
  transcription: string | null;
  orvik: string | null;
  transcription_orvik: string | null;
  back: string | null;
  image_back: string | null;
}

/**
 * The p. prefix means that a query using these columns must alias packs as p.
 */
const packColumns =
  'p.id, p.title, p.subtitle, p.description, p.color, p.cover, p.size, p.enabled, p.sort_order, p.preview_cards, p.version';

/**
 * A null picture in the result can mean either that the card has none or that the caller did not
 * load it, because the argument defaults to null.
 */
export function cardFromRow(row: CardRowDb, picture: Uint8Array | null = null): StoredCard {
  return {
    id: row.id,
    original: row.original,
    translation: row.translation,
    transcription: row.transcription,
    orvik: row.orvik,
    transcriptionOrvik: row.transcription_orvik,
    back: row.back,
    imageBack: row.image_back,
    picture,
  };
}

/**
 * Only an enabled value of exactly 1 reads as true. The JSON text null in preview_cards parses to
 * null, so it reads the same as an SQL NULL.
 */
function packFromRow(row: PackRowDb): StoredPack {
  return {
    id: row.id,
    title: row.title,
    subtitle: row.subtitle,
    description: row.description,
    color: row.color,
    cover: row.cover,
    size: row.size,
    enabled: row.enabled === 1,
    order: row.sort_order,
    previewCards: row.preview_cards === null ? null : (JSON.parse(row.preview_cards) as string[]),
    version: row.version,
  };
}

export class PackStore {
  readonly #db: Db;
  readonly #meta: MetaStore;
  readonly #stmts;

  constructor(db: Db, meta: MetaStore) {
    this.#db = db;
    this.#meta = meta;
    this.#stmts = {
      enabled: db.prepare<[], PackRowDb & { card_count: number; test_count: number }>(
        `SELECT ${packColumns},
           (SELECT COUNT(*) FROM pack_cards pc WHERE pc.pack_id = p.id) AS card_count,
           (SELECT COUNT(*) FROM tests t WHERE t.pack_id = p.id) AS test_count
         FROM packs p WHERE p.enabled = 1 ORDER BY p.sort_order, p.id`,
      ),
      enabledVersions: db.prepare<[], { id: string; version: string }>(
        'SELECT id, version FROM packs WHERE enabled = 1 ORDER BY sort_order, id',
      ),
      byId: db.prepare<[string], PackRowDb>(`SELECT ${packColumns} FROM packs p WHERE p.id = ?`),
      exists: db.prepare<[string], { one: number }>('SELECT 1 AS one FROM packs WHERE id = ?'),
      cards: db.prepare<[string], CardRowDb>(
        `SELECT c.id, c.original, c.translation, c.transcription, c.orvik, c.transcription_orvik, c.back, c.image_back
         FROM pack_cards pc JOIN cards c ON c.id = pc.card_id
         WHERE pc.pack_id = ? ORDER BY pc.position, c.id`,
      ),
      pictures: db.prepare<[string], { id: number; picture: Buffer }>(
        `SELECT c.id, c.picture FROM pack_cards pc JOIN cards c ON c.id = pc.card_id
         WHERE pc.pack_id = ? AND c.picture IS NOT NULL ORDER BY pc.position, c.id`,
      ),
      cardIds: db.prepare<[string], { card_id: number }>(
        'SELECT card_id FROM pack_cards WHERE pack_id = ? ORDER BY position, card_id',
      ),
      testIds: db.prepare<[string], { id: string }>(
        'SELECT id FROM tests WHERE pack_id = ? ORDER BY position, id',
      ),
      insert: db.prepare(
        `INSERT INTO packs (id, title, subtitle, description, color, cover, size, enabled, sort_order, preview_cards, version)
         VALUES (@id, @title, @subtitle, @description, @color, @cover, @size, @enabled, @order, @previewCards, @version)`,
      ),
      update: db.prepare(
        `UPDATE packs SET title = @title, subtitle = @subtitle, description = @description, color = @color,
           cover = @cover, size = @size, enabled = @enabled, sort_order = @order, preview_cards = @previewCards,
           version = @version
         WHERE id = @id`,
      ),
      setVersion: db.prepare<[string, string]>('UPDATE packs SET version = ? WHERE id = ?'),
      setPreviewCards: db.prepare<[string, string]>(
        'UPDATE packs SET preview_cards = ? WHERE id = ?',
      ),
      delete: db.prepare<[string]>('DELETE FROM packs WHERE id = ?'),
      cardExists: db.prepare<[number], { one: number }>('SELECT 1 AS one FROM cards WHERE id = ?'),
      addCard: db.prepare<[string, number, number]>(
        'INSERT OR IGNORE INTO pack_cards (pack_id, card_id, position) VALUES (?, ?, ?)',
      ),
      removeCard: db.prepare<[string, number]>(
        'DELETE FROM pack_cards WHERE pack_id = ? AND card_id = ?',
      ),
      setPosition: db.prepare<[number, string, number]>(
        'UPDATE pack_cards SET position = ? WHERE pack_id = ? AND card_id = ?',
      ),
      testPack: db.prepare<[string], { pack_id: string | null }>(
        'SELECT pack_id FROM tests WHERE id = ?',
      ),
      attachTest: db.prepare<[string, number, string]>(
        'UPDATE tests SET pack_id = ?, position = ? WHERE id = ?',
      ),
      detachTest: db.prepare<[string, string]>(
        'UPDATE tests SET pack_id = NULL WHERE id = ? AND pack_id = ?',
      ),
      packsOfCard: db.prepare<[number], { pack_id: string }>(
        'SELECT pack_id FROM pack_cards WHERE card_id = ?',
      ),
    };
  }

  /** Enabled packs in their display order, with card and test counts. */
  listEnabled(): PackSummary[] {
    return this.#stmts.enabled.all().map((row) => ({
      ...packFromRow(row),
      cardCount: row.card_count,
      testCount: row.test_count,
    }));
  }

  /** The version of every enabled pack by id, in display order. */
  enabledVersions(): Map<string, string> {
    // A Map iterates in insertion order, so the ORDER BY of the query is what gives callers the
    // display order.
    return new Map(this.#stmts.enabledVersions.all().map((row) => [row.id, row.version]));
  }

  /**
   * Finds disabled packs too, unlike the two listings above.
   */
  get(id: string): StoredPack | null {
    const row = this.#stmts.byId.get(id);
    return row ? packFromRow(row) : null;
  }

  exists(id: string): boolean {
    return this.#stmts.exists.get(id) !== undefined;
  }

  /** The pack's cards in study order, without their pictures. */
  cards(id: string): StoredCard[] {
    return this.#stmts.cards.all(id).map((row) => cardFromRow(row));
  }

  /**
   * Cards without a picture are filtered out by the query, so this can return fewer entries than
   * cardIds. The rest follow study order.
   */
  pictures(id: string): { id: number; picture: Uint8Array }[] {
    return this.#stmts.pictures.all(id);
  }

  cardIds(id: string): number[] {
    return this.#stmts.cardIds.all(id).map((r) => r.card_id);
  }

  testIds(id: string): string[] {
    return this.#stmts.testIds.all(id).map((r) => r.id);
  }

  /**
   * Disabled packs are included. When a card is being deleted this must be read first, because the
   * delete cascades to pack_cards and the links are gone afterwards.
   */
  packIdsOfCard(cardId: number): string[] {
    return this.#stmts.packsOfCard.all(cardId).map((r) => r.pack_id);
  }

  /** Gives each pack a new version so devices download it again. */
  touch(packIds: Iterable<string>): void {
    // The Set stops a repeated id from using up a second version. With the counter at 7, touching
    // a, b, a gives a version 8 and b version 9.
    for (const id of new Set(packIds)) this.#stmts.setVersion.run(this.#meta.nextVersion(), id);
  }

  /** Creates a pack (with `id`, or a fresh one when null) and applies the changes; returns its id. */
  create(id: string | null, changes: PackChanges): string {
    // The counter step is inside the transaction as well, so a failed create also rolls the
    // version number back.
    return this.#db.transaction(() => {
      const packId = id ?? this.#freshId();
      if (this.exists(packId)) throw new InvalidReferenceError(`pack ${packId} already exists`);
      // The row has to exist before membership is applied, since pack_cards and tests refer to it
      // by foreign key. Absent fields get defaults here, and a pack is enabled unless the changes
      // say false outright.
      this.#stmts.insert.run({
        id: packId,
        title: changes.title ?? '',
        subtitle: changes.subtitle ?? '',
        description: changes.description ?? null,
        color: changes.color ?? null,
        cover: changes.cover ?? null,
        size: changes.size ?? null,
        enabled: changes.enabled === false ? 0 : 1,
        order: changes.order ?? 0,
        previewCards: changes.previewCards ? JSON.stringify(changes.previewCards) : null,
        version: this.#meta.nextVersion(),
      });
      this.#applyMembership(packId, changes);
      return packId;
    })();
  }

  /** Applies the changes to an existing pack and gives it a new version. */
  update(id: string, changes: PackChanges): void {
    this.#db.transaction(() => {
      const current = this.get(id);
      if (!current) throw new NotFoundError(`pack ${id} not found`);
      // With ??, an absent field keeps its current value while an empty string, 0 or false counts
      // as a change. Cover is compared with undefined instead, because null is a real value there
      // and removes it. The version advances even when no field differs.
      this.#stmts.update.run({
        id,
        title: changes.title ?? current.title,
        subtitle: changes.subtitle ?? current.subtitle,
        description: changes.description ?? current.description,
        color: changes.color ?? current.color,
        cover: changes.cover === undefined ? current.cover : changes.cover,
        size: changes.size ?? current.size,
        enabled: (changes.enabled ?? current.enabled) ? 1 : 0,
        order: changes.order ?? current.order,
        previewCards: JSON.stringify(changes.previewCards ?? current.previewCards),
        version: this.#meta.nextVersion(),
      });
      this.#applyMembership(id, changes);
    })();
  }

  /**
   * Foreign keys do the rest: card links and the kept archive are deleted with the pack, while its
   * tests stay with a null pack_id and the cards themselves remain. Returns false when no such
   * pack exists.
   */
  delete(id: string): boolean {
    return this.#stmts.delete.run(id).changes > 0;
  }

  /** Removes a deleted card from the preview lists that named it. */
  forgetPreviewCard(packId: string, cardId: number): void {
    // This does not change the pack's version; CardStore.delete touches the packs itself
    // afterwards, within the same transaction.
    const pack = this.get(packId);
    if (!pack?.previewCards) return;
    // Preview lists hold card ids as strings, so the number is converted before comparing; a plain
    // comparison would never match.
    const kept = pack.previewCards.filter((c) => c !== String(cardId));
    if (kept.length === pack.previewCards.length) return;
    this.#stmts.setPreviewCards.run(JSON.stringify(kept), packId);
  }

  // Adds come before removes: the app sends a removal together with the pack's current cards.
  #applyMembership(id: string, changes: PackChanges): void {
    const s = this.#stmts;
    // Positions start at 0, so the card count is the next place at the end: a pack with cards at
    // 0, 1 and 2 gets its new card at 3.
    let next = this.cardIds(id).length;
    for (const cardId of changes.addCardIds ?? []) {
      // INSERT OR IGNORE does not suppress foreign key failures, so an unknown card is caught here
      // and reported as an InvalidReferenceError. The throw rolls back the caller's transaction.
      if (!s.cardExists.get(cardId)) throw new InvalidReferenceError(`card ${cardId} not found`);
      // A card already in the pack is ignored by the insert, keeps its position and does not use
      // up a place.
      if (s.addCard.run(id, cardId, next).changes > 0) next++;
    }
    for (const cardId of changes.removeCardIds ?? []) s.removeCard.run(id, cardId);
    // Ordering runs after the adds and removes, so it can place cards added in the same request
    // and passes over those just removed.
    if (changes.cardsOrder) {
      const current = this.cardIds(id);
      const inPack = new Set(current);
      // Ids outside the pack and repeats are dropped, and cards the request left out follow in
      // their current order. For a pack of 1, 2, 3 and a requested order of 3, 9, 1, 3, this gives
      // 3, 1, and the final order is 3, 1, 2 at positions 0 to 2.
      const ordered = [...new Set(changes.cardsOrder.filter((c) => inPack.has(c)))];
      const placed = new Set(ordered);
      [...ordered, ...current.filter((c) => !placed.has(c))].forEach((cardId, position) =>
        s.setPosition.run(position, id, cardId),
      );
    }
    let testPosition = this.testIds(id).length;
    for (const testId of changes.addTestIds ?? []) {
      const test = s.testPack.get(testId);
      if (!test) throw new InvalidReferenceError(`test ${testId} not found`);
      // A test already in this pack keeps its position, so sending it again changes nothing.
      if (test.pack_id === id) continue;
      // A test belongs to at most one pack, so attaching it overwrites the pack it was in.
      s.attachTest.run(id, testPosition++, testId);
      // The pack it leaves has changed too.
      if (test.pack_id !== null) this.touch([test.pack_id]);
    }
    // The statement also matches on the pack id, so a test that belongs to another pack is not
    // detached. The test row itself is kept.
    for (const testId of changes.removeTestIds ?? []) s.detachTest.run(testId, id);
  }

  /**
   * Four random bytes give eight hex digits. A collision with an existing pack simply draws again.
   */
  #freshId(): string {
    for (;;) {
      const id = `pack-${randomBytes(4).toString('hex')}`;
      if (!this.exists(id)) return id;
    }
  }
}
