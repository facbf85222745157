import type { Db } from './database.ts';

export interface EmulatorAccount {
  accountId: string;
  email: string;
  name: string;
  admin: boolean;
}

/** The demo accounts the local identity emulator can sign in as. */
export class EmulatorAccountStore {
  readonly #stmts;

  constructor(db: Db) {
    this.#stmts = {
      all: db.prepare<[], { account_id: string; email: string; name: string; admin: number }>(
        'SELECT account_id, email, name, admin FROM emulator_accounts ORDER BY position, account_id',
      ),
      put: db.prepare<[string, string, string, number, number]>(
        `INSERT INTO emulator_accounts (account_id, email, name, admin, position) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(account_id) DO UPDATE SET email = excluded.email, name = excluded.name,
           admin = excluded.admin, position = excluded.position`,
      ),
    };
  }

  all(): EmulatorAccount[] {
    return this.#stmts.all.all().map((r) => ({
      accountId: r.account_id,
      email: r.email,
      name: r.name,
      admin: r.admin === 1,
    }));
  }

  get(accountId: string): EmulatorAccount | null {
    return this.all().find((a) => a.accountId === accountId) ?? null;
  }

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
