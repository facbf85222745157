/*
 * Tests `WebSecureStorage` over an in-memory `Storage`, with the key source passed in so that each
 * test decides which key is used and when fetching it fails. Together the cases pin down a
 * distinction: a value that cannot be decrypted is removed, while a key that cannot be fetched
 * leaves the value in place.
 */
import { describe, expect, it } from 'vitest';
import { captureDevLog } from '../../log/devLog';
import { generateKey, WebSecureStorage } from './web';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the `Storage` interface requires.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  /**
   * Not part of `Storage`; it lets a test look at the raw text that was stored.
   */
  values(): string[] {
    return [...this.items.values()];
  }
}

describe('WebSecureStorage', () => {
  it('round-trips a secret without ever writing it in the clear', async () => {
    const storage = new MemoryStorage();
    const key = await generateKey();
    const secure = new WebSecureStorage(storage, async () => key);
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token';

    await secure.set('authToken', token);
    expect(await secure.get('authToken')).toBe(token);
    expect(storage.length).toBe(1);
    expect(storage.values().join()).not.toContain('secret-token');

    await secure.remove('authToken');
    expect(await secure.get('authToken')).toBeNull();
  });

  it('gives none for a value it cannot decrypt, logs it and drops it', async () => {
    const storage = new MemoryStorage();
    // With `generateKey` as the source, each instance makes its own key, so the second instance
    // below cannot decrypt this value and AES-GCM rejects it.
    await new WebSecureStorage(storage, generateKey).set('authToken', 'token');
    const log = captureDevLog();
    try {
      const otherKey = new WebSecureStorage(storage, generateKey);
      expect(await otherKey.get('authToken')).toBeNull();
      expect(log.entries.map((entry) => entry.message)).toEqual([
        'Secure storage: cannot read value',
      ]);
      expect(storage.length).toBe(0);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the log captured for later
      // tests.
      log.restore();
    }
  });

  it('keeps the value when the key cannot be read for now, and reads it once the key is back', async () => {
    const storage = new MemoryStorage();
    const key = await generateKey();
    await new WebSecureStorage(storage, async () => key).set('authToken', 'token');
    let keyReads = 0;
    const flaky = new WebSecureStorage(storage, async () => {
      // Only the first read fails: `keyReads` is 0 then and 1 at the next call, which returns the
      // key.
      if (keyReads++ === 0) throw new Error('database busy');
      return key;
    });
    const log = captureDevLog();
    try {
      expect(await flaky.get('authToken')).toBeNull();
      expect(log.entries.map((entry) => entry.message)).toEqual([
        'Secure storage: key unavailable',
      ]);
      expect(storage.length).toBe(1);
      // This depends on the instance forgetting its rejected key promise and asking the source
      // again.
      expect(await flaky.get('authToken')).toBe('token');
    } finally {
      log.restore();
    }
  });
});
