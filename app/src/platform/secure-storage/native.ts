/*
 * Implements `SecureStorage` by handing each call to the secure storage plugin with key and value
 * unchanged; a failed plugin call reaches the caller as a rejected promise.
 */
import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorage } from './definitions';

/** Android Keystore-backed storage through the secure storage plugin. */
export class NativeSecureStorage implements SecureStorage {
  get(key: string): Promise<string | null> {
    return KeystoreStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return KeystoreStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return KeystoreStorage.removeItem(key);
  }
}
