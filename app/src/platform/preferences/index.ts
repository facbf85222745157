import { Capacitor } from '@capacitor/core';
import type { PreferencesStore } from './definitions';

export type { PreferencesStore, OpenPreferences } from './definitions';

/** Opens the platform's preferences store: Capacitor on the phone, `localStorage` in a browser. */
export async function openPreferences(): Promise<PreferencesStore> {
  if (Capacitor.isNativePlatform()) {
    const { openNativePreferences } = await import('./native');
    return openNativePreferences();
  }
  const { openWebPreferences } = await import('./web');
  return openWebPreferences();
}
