/*
 * Picks the lifecycle implementation for the running platform. The dynamic imports load just the
 * chosen module, along with the plugins it needs.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './definitions';

export type { AppLifecycle } from './definitions';

export async function appLifecycle(): Promise<AppLifecycle> {
  if (Capacitor.isNativePlatform()) {
    const { NativeAppLifecycle } = await import('./native');
    return new NativeAppLifecycle();
  }
  const { WebAppLifecycle } = await import('./web');
  return new WebAppLifecycle();
}
