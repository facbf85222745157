/*
 * Keeps the users known to the server, each found either by numeric id or by the issuer and
 * subject pair of an identity. Sign-in goes through a find-or-create step in one transaction,
 * while the other methods each work on existing rows by id. Rows carry the admin flag as 0 or 1
 * and are mapped to booleans on the way out.
 */
import type { Db } from './database.ts';

export interface StoredUser {
  id: number;
  name: string | null;
  admin: boolean;
}

/** Who a verified identity token names: its issuer and subject. */
export interface Identity {
  issuer: string;
  subject: string;
  email: string | null;
  name: string | null;
}

interface UserRowDb {
  id: number;
  name: string | null;
  admin: number;
}

const toUser = (row: UserRowDb): StoredUser => ({
  id: row.id,
  name: row.name,
  admin: row.admin === 1,
});

export class UserStore {
  readonly #db: Db;
  readonly #stmts;

  constructor(db: Db) {
    this.#db = db;
    this.#stmts = {
      ids: db.prepare<[], { id: number }>('SELECT id FROM users ORDER BY id'),
      byId: db.prepare<[number], UserRowDb>('SELECT id, name, admin FROM users WHERE id = ?'),
      byIdentity: db.prepare<[string, string], UserRowDb>(
        'SELECT id, name, admin FROM users WHERE issuer = ? AND subject = ?',
      ),
      insert: db.prepare<[string, string, string | null, string | null, number, number]>(
        'INSERT INTO users (issuer, subject, email, name, admin, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      setName: db.prepare<[string, number]>('UPDATE users SET name = ? WHERE id = ?'),
      update: db.prepare<[string | null, number, number]>(
        'UPDATE users SET name = ?, admin = ? WHERE id = ?',
      ),
      delete: db.prepare<[number]>('DELETE FROM users WHERE id = ?'),
    };
  }

  ids(): number[] {
    return this.#stmts.ids.all().map((r) => r.id);
  }

  get(id: number): StoredUser | null {
    const row = this.#stmts.byId.get(id);
    return row ? toUser(row) : null;
  }

  /** The users with these ids, in the order asked; unknown ids are skipped. */
  getMany(ids: number[]): StoredUser[] {
    // The Set drops repeats but keeps first-seen order, and flatMap turns a missing user into
    // nothing. Asking for 3, 1, 3, 9 when 9 is unknown gives users 3 and 1.
    return [...new Set(ids)].flatMap((id) => this.get(id) ?? []);
  }

  /** The user of this identity, created on its first sign-up. */
  findOrCreate(identity: Identity, name: string | null, admin: boolean): StoredUser {
    return this.#db.transaction(() => {
      const found = this.#stmts.byIdentity.get(identity.issuer, identity.subject);
      if (found) {
        // A stored name is never overwritten here; only a missing one is filled in. The admin
        // argument has no effect on a user who already exists.
        if (found.name === null && name) this.#stmts.setName.run(name, found.id);
        return toUser({ ...found, name: found.name ?? name });
      }
      // The email, admin flag and creation time are written only at this point; the time is in
      // milliseconds since the epoch.
      const result = this.#stmts.insert.run(
        identity.issuer,
        identity.subject,
        identity.email,
        name,
        admin ? 1 : 0,
        Date.now(),
      );
      return { id: Number(result.lastInsertRowid), name, admin };
    })();
  }

  /** Saves an administrator's change; false when there is no such user. */
  update(user: StoredUser): boolean {
    return this.#stmts.update.run(user.name, user.admin ? 1 : 0, user.id).changes > 0;
  }

  /**
   * Deleting the user also removes their auth_tokens rows through the foreign key cascade.
   */
  delete(id: number): boolean {
    return this.#stmts.delete.run(id).changes > 0;
  }
}
