/*
 * Opens the SQLite file, sets up the connection and brings the schema up to date before handing it
 * out. The schema version lives in the file's user_version, which equals the number of migrations
 * already applied, so a restart runs just the new ones.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; applied in order, never edited once shipped.
const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE packs (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    subtitle TEXT NOT NULL DEFAULT '',
    description TEXT,
    color TEXT,
    cover BLOB,
    size INTEGER,
    enabled INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0,
    preview_cards TEXT,
    version TEXT NOT NULL
  );
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    original TEXT,
    translation TEXT,
    transcription TEXT,
    orvik TEXT,
    transcription_orvik TEXT,
    back TEXT,
    image_back TEXT,
    picture BLOB
  );
  CREATE TABLE pack_cards (
    pack_id TEXT NOT NULL REFERENCES packs(id) ON DELETE CASCADE,
    card_id INTEGER NOT NULL REFERENCES cards(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (pack_id, card_id)
  );
  CREATE INDEX pack_cards_by_card ON pack_cards(card_id);
  CREATE TABLE tests (
    id TEXT PRIMARY KEY,
    pack_id TEXT REFERENCES packs(id) ON DELETE SET NULL,
    position INTEGER NOT NULL,
    body TEXT NOT NULL
  );
  CREATE INDEX tests_by_pack ON tests(pack_id, position);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    issuer TEXT NOT NULL,
    subject TEXT NOT NULL,
    email TEXT,
    name TEXT,
    admin INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    UNIQUE (issuer, subject)
  );
  CREATE TABLE auth_tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE pack_archives (
    pack_id TEXT PRIMARY KEY REFERENCES packs(id) ON DELETE CASCADE,
    version TEXT NOT NULL,
    data BLOB NOT NULL
  );
  CREATE TABLE emulator_accounts (
    account_id TEXT PRIMARY KEY,
    email TEXT NOT NULL,
    name TEXT NOT NULL,
    admin INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  `,
];

export function openDatabase(file: string): Db {
  const db = new Database(file);
  // Write-ahead logging lets readers carry on while a write is in progress.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection, not the file. The cascades that clean up card links,
  // archives and tokens depend on it.
  db.pragma('foreign_keys = ON');
  // Waits up to 5000 ms for a lock held by another connection before failing.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  // A new file reports 0, so it starts at the first migration.
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema ${current} is newer than this server (${migrations.length})`);
  }
  for (let v = current; v < migrations.length; v++) {
    // The schema change and its version number commit together, so a failure leaves the file at
    // the previous version and the next start retries that step. Going from 0, the entry at index
    // 0 runs and the version becomes 1.
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
