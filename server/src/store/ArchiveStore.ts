import { zipSync, type Zippable } from 'fflate';
import type { Db } from './database.ts';
import type { PackStore } from './PackStore.ts';

/**
 * The picture archive of a pack, built once per pack version and kept in
 * SQLite so a download never rebuilds it.
 */
export class ArchiveStore {
  readonly #packs: PackStore;
  readonly #stmts;

  constructor(db: Db, packs: PackStore) {
    this.#packs = packs;
    this.#stmts = {
      get: db.prepare<[string], { version: string; data: Buffer }>(
        'SELECT version, data FROM pack_archives WHERE pack_id = ?',
      ),
      put: db.prepare<[string, string, Buffer]>(
        `INSERT INTO pack_archives (pack_id, version, data) VALUES (?, ?, ?)
         ON CONFLICT(pack_id) DO UPDATE SET version = excluded.version, data = excluded.data`,
      ),
    };
  }

  /** The archive of the pack at `version`, its current version. */
  archive(packId: string, version: string): Buffer {
    const kept = this.#stmts.get.get(packId);
    if (kept && kept.version === version) return kept.data;
    const data = buildArchive(this.#packs.pictures(packId));
    this.#stmts.put.run(packId, version, data);
    return data;
  }
}

// Entries are named by the card id in decimal; pictures are already compressed, so they are stored.
function buildArchive(pictures: { id: number; picture: Uint8Array }[]): Buffer {
  const entries: Zippable = {};
  for (const { id, picture } of pictures) entries[String(id)] = [picture, { level: 0 }];
  const zip = zipSync(entries, { mtime: new Date('2020-01-01T00:00:00Z') });
  return Buffer.from(zip.buffer, zip.byteOffset, zip.byteLength);
}
