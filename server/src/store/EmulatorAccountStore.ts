/*
 * Keeps the identity emulator's accounts in the emulator_accounts table, mapping between its
 * snake_case rows with a 0 or 1 admin flag and typed objects. Reads go through one row mapper, and
 * a write inserts or overwrites by account id, so storing the same account twice leaves one row.
 */
import type { Db } from './database.ts';

export interface EmulatorAccount {
  accountId: string;
  email: string;
  name: string;
  admin: boolean;
}

interface AccountRowDb {
  account_id: string;
  email: string;
  name: string;
  /**
   * SQLite has no boolean type, so the flag travels as 1 or 0 and is converted in both directions
   * here.
   */
  admin: number;
}

const toAccount = (row: AccountRowDb): EmulatorAccount => ({
  accountId: row.account_id,
  email: row.email,
  name: row.name,
  admin: row.admin === 1,
});

/** The demo accounts the local identity emulator can sign in as. */
export class EmulatorAccountStore {
  readonly #stmts;

  constructor(db: Db) {
    this.#stmts = {
      all: db.prepare<[], AccountRowDb>(
        'SELECT account_id, email, name, admin FROM emulator_accounts ORDER BY position, account_id',
      ),
      byId: db.prepare<[string], AccountRowDb>(
        'SELECT account_id, email, name, admin FROM emulator_accounts WHERE account_id = ?',
      ),
      put: db.prepare<[string, string, string, number, number]>(
        `INSERT INTO emulator_accounts (account_id, email, name, admin, position) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(account_id) DO UPDATE SET email = excluded.email, name = excluded.name,
           admin = excluded.admin, position = excluded.position`,
      ),
    };
  }

  all(): EmulatorAccount[] {
    return this.#stmts.all.all().map(toAccount);
  }

  get(accountId: string): EmulatorAccount | null {
    const row = this.#stmts.byId.get(accountId);
    return row ? toAccount(row) : null;
  }

  /**
   * An existing account id has its email, name, flag and position all replaced. Equal positions
   * are allowed; the listing then falls back to account id order.
   */
  put(account: EmulatorAccount, position: number): void {
    this.#stmts.put.run(
      account.accountId,
      account.email,
      account.name,
      account.admin ? 1 : 0,
      position,
    );
  }
}
