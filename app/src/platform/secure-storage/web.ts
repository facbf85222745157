import { devLog } from '../../log/devLog';
import { base64Bytes, bytesBase64 } from '../../utils/base64';
import type { SecureStorage } from './definitions';

const prefix = 'orvik.secure.';
const ivLength = 12;

/** Where the encryption key lives; it never leaves WebCrypto (non-extractable). */
export type KeySource = () => Promise<CryptoKey>;

export function generateKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Keeps one non-extractable AES key in IndexedDB, made on first use. */
export function indexedDbKeySource(dbName = 'orvik-secure'): KeySource {
  const store = 'keys';
  const id = 'storage-key';
  return async () => {
    const open = indexedDB.open(dbName, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(store);
    const db = await request(open);
    try {
      const existing = await request(db.transaction(store).objectStore(store).get(id));
      if (existing instanceof CryptoKey) return existing;
      const key = await generateKey();
      await request(db.transaction(store, 'readwrite').objectStore(store).put(key, id));
      return key;
    } finally {
      db.close();
    }
  };
}

/**
 * Secrets encrypted with AES-GCM before they reach `localStorage`, so the
 * token is never stored in the clear in a browser.
 */
export class WebSecureStorage implements SecureStorage {
  private key?: Promise<CryptoKey>;

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly keySource: KeySource = indexedDbKeySource(),
  ) {}

  async get(key: string): Promise<string | null> {
    const stored = this.storage.getItem(prefix + key);
    if (stored === null) return null;
    let cryptoKey: CryptoKey;
    try {
      cryptoKey = await this.cryptoKey();
    } catch (error) {
      // the key store may only be busy: keep the value for the next read
      devLog('Secure storage: key unavailable', { name: key, error });
      return null;
    }
    try {
      const bytes = base64Bytes(stored);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, ivLength) },
        cryptoKey,
        bytes.subarray(ivLength),
      );
      return new TextDecoder().decode(plain);
    } catch (error) {
      // a lost key or a tampered value cannot be read back; drop it instead of failing each time
      devLog('Secure storage: cannot read value', { name: key, error });
      this.storage.removeItem(prefix + key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const bytes = new Uint8Array(ivLength + cipher.byteLength);
    bytes.set(iv);
    bytes.set(new Uint8Array(cipher), ivLength);
    this.storage.setItem(prefix + key, bytesBase64(bytes));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.keySource();
    // a failed key read is retried on the next call
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }
}
