/*
 * Opens the database and builds the stores on that single connection, so a transaction begun in
 * one store also covers the calls it makes into another. Construction order matters: the schema
 * must be migrated before any statement is prepared, and PackStore needs MetaStore, while
 * CardStore and ArchiveStore need PackStore.
 */
import { ArchiveStore } from './ArchiveStore.ts';
import { CardStore } from './CardStore.ts';
import { openDatabase, type Db } from './database.ts';
import { EmulatorAccountStore } from './EmulatorAccountStore.ts';
import { MetaStore } from './meta.ts';
import { PackStore } from './PackStore.ts';
import { TestStore } from './TestStore.ts';
import { UserStore } from './UserStore.ts';
import { TokenStore } from '../auth/tokens.ts';

/** Every store over one SQLite file. */
export class Stores {
  readonly db: Db;
  readonly meta: MetaStore;
  readonly packs: PackStore;
  readonly cards: CardStore;
  readonly tests: TestStore;
  readonly archives: ArchiveStore;
  readonly users: UserStore;
  readonly tokens: TokenStore;
  readonly emulatorAccounts: EmulatorAccountStore;

  constructor(file: string) {
    this.db = openDatabase(file);
    this.meta = new MetaStore(this.db);
    this.packs = new PackStore(this.db, this.meta);
    this.cards = new CardStore(this.db, this.packs);
    this.tests = new TestStore(this.db);
    this.archives = new ArchiveStore(this.db, this.packs);
    this.users = new UserStore(this.db);
    this.tokens = new TokenStore(this.db);
    this.emulatorAccounts = new EmulatorAccountStore(this.db);
  }

  /**
   * Ends the connection for all the stores at once; their prepared statements cannot run
   * afterwards.
   */
  close(): void {
    this.db.close();
  }
}
