import type { Db } from './database.ts';

export class MetaStore {
  readonly #get;
  readonly #set;

  constructor(db: Db) {
    this.#get = db.prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?');
    this.#set = db.prepare<[string, string]>(
      'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
    );
  }

  get(key: string): string | null {
    return this.#get.get(key)?.value ?? null;
  }

  set(key: string, value: string): void {
    this.#set.run(key, value);
  }

  /**
   * Pack versions come from one counter shared by all packs, so a pack that is
   * deleted and created again never repeats a version a device still holds.
   */
  nextVersion(): string {
    const next = Number(this.get('version_seq') ?? '0') + 1;
    this.set('version_seq', String(next));
    return String(next);
  }
}
