import { devLog } from '../../log/devLog';
import { BackedPreferencesStore, type PreferencesBackend } from './backed-store';
import type { PreferencesStore } from './definitions';
import { decodePreference, encodePreference, type PreferenceValue } from './values';

const prefix = 'orvik.prefs.';

/** Keys under one prefix in `localStorage`, so clearing never touches another app's data. */
class LocalStorageBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}

  async loadAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const values = new Map<string, PreferenceValue>();
    for (const stored of this.ownKeys()) {
      const key = stored.slice(prefix.length);
      const value = decodePreference(this.storage.getItem(stored) ?? '');
      if (value === undefined) devLog('Preferences: skipping unreadable value', { name: key });
      else values.set(key, value);
    }
    return values;
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(prefix + key, encodePreference(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  async clear(): Promise<void> {
    for (const stored of this.ownKeys()) this.storage.removeItem(stored);
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
    return keys;
  }
}

/** Opens the store on `localStorage`; rejects when the page may not use it. */
export async function openWebPreferences(storage?: Storage): Promise<PreferencesStore> {
  // reading window.localStorage itself throws where storage is blocked
  return BackedPreferencesStore.open(new LocalStorageBackend(storage ?? window.localStorage));
}
