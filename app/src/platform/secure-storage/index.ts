/*
 * Picks the secure storage implementation, plugin-backed on a native platform and
 * `WebSecureStorage` otherwise, importing only the module it needs.
 */
import { Capacitor } from '@capacitor/core';
import type { SecureStorage } from './definitions';

export type { SecureStorage } from './definitions';

export async function secureStorage(): Promise<SecureStorage> {
  if (Capacitor.isNativePlatform()) {
    const { NativeSecureStorage } = await import('./native');
    return new NativeSecureStorage();
  }
  const { WebSecureStorage } = await import('./web');
  return new WebSecureStorage();
}
