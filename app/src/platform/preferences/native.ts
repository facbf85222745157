/*
 * Keeps preferences in Capacitor Preferences and opens a store over them. Each value is stored as
 * JSON text by `encodePreference` and turned back by `decodePreference` when the store loads, so
 * its type survives the round trip.
 */
import { Preferences } from '@capacitor/preferences';
import { devLog } from '../../log/devLog';
import { BackedPreferencesStore, type PreferencesBackend } from './backed-store';
import type { PreferencesStore } from './definitions';
import { decodePreference, encodePreference, type PreferenceValue } from './values';

/** Capacitor Preferences (Android SharedPreferences); every key is read at open. */
class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value: raw } = await Preferences.get({ key });
      // A key that has no value by the time it is read gives null and is skipped like undecodable
      // text, so one such entry does not fail the whole load.
      const value = raw === null ? undefined : decodePreference(raw);
      if (value === undefined) devLog('Preferences: skipping unreadable value', { name: key });
      else values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    await Preferences.set({ key, value: encodePreference(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

export function openNativePreferences(): Promise<PreferencesStore> {
  return BackedPreferencesStore.open(new CapacitorPreferencesBackend());
}
