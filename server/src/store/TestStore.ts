import type { Db } from './database.ts';

/** Tests are kept as the JSON text of their record, checked before they are stored. */
export class TestStore {
  readonly #stmts;

  constructor(db: Db) {
    this.#stmts = {
      byId: db.prepare<[string], { body: string }>(
        'SELECT t.body FROM tests t JOIN packs p ON p.id = t.pack_id WHERE t.id = ? AND p.enabled = 1',
      ),
      ofPack: db.prepare<[string], { body: string }>(
        'SELECT body FROM tests WHERE pack_id = ? ORDER BY position, id',
      ),
      put: db.prepare<[string, string, number, string]>(
        `INSERT INTO tests (id, pack_id, position, body) VALUES (?, ?, ?, ?)
         ON CONFLICT(id) DO UPDATE SET pack_id = excluded.pack_id, position = excluded.position, body = excluded.body`,
      ),
    };
  }

  /** A test of an enabled pack, as its JSON text. */
  get(id: string): string | null {
    return this.#stmts.byId.get(id)?.body ?? null;
  }

  ofPack(packId: string): string[] {
    return this.#stmts.ofPack.all(packId).map((r) => r.body);
  }

  put(id: string, packId: string, position: number, body: string): void {
    this.#stmts.put.run(id, packId, position, body);
  }
}
