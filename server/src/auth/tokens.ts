/*
 * Issues authorization tokens and maps them back to user ids through the auth_tokens table. Both
 * directions hash the token first, so a lookup compares hashes and the clear token exists only in
 * the return value of issue.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../store/database.ts';

const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * The server's own authorization tokens: 256 random bits, handed out once
 * and kept only as a SHA-256 hash.
 */
export class TokenStore {
  readonly #stmts;

  constructor(db: Db) {
    this.#stmts = {
      insert: db.prepare<[string, number, number]>(
        'INSERT INTO auth_tokens (hash, user_id, created_at) VALUES (?, ?, ?)',
      ),
      userOf: db.prepare<[string], { user_id: number }>(
        'SELECT user_id FROM auth_tokens WHERE hash = ?',
      ),
    };
  }

  issue(userId: number): string {
    // 32 random bytes become 43 base64url characters, which need no escaping in a header.
    const token = randomBytes(32).toString('base64url');
    this.#stmts.insert.run(hashToken(token), userId, Date.now());
    return token;
  }

  userIdOf(token: string): number | null {
    return this.#stmts.userOf.get(hashToken(token))?.user_id ?? null;
  }
}
