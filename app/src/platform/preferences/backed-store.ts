/*
 * Answers preference reads from a map in memory and passes every change on to a backend that
 * persists it. The map is filled when the store opens; a write changes it first and then awaits
 * the backend. The typed setters share one private method, which freezes lists on the way in.
 */
import type { PreferencesStore } from './definitions';
import { freezeValue, type PreferenceValue } from './values';

/** Where a preferences store keeps its values between runs. */
export interface PreferencesBackend {
  /** Every persisted value; rejects when the storage cannot be read. */
  loadAll(): Promise<ReadonlyMap<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * Reads from the values loaded at open; every write changes them at once and
 * resolves when the backend has persisted it.
 */
export class BackedPreferencesStore implements PreferencesStore {
  private values = new Map<string, PreferenceValue>();

  /**
   * Private so that a store is obtained through `open`, which finishes loading first; a read
   * before that would find an empty map.
   */
  private constructor(private readonly backend: PreferencesBackend) {}

  static async open(backend: PreferencesBackend): Promise<BackedPreferencesStore> {
    const store = new BackedPreferencesStore(backend);
    await store.reload();
    return store;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    // A value of another type reads as null: for a key holding true this gives null, while
    // `containsKey` still gives true.
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): readonly string[] {
    // A frozen copy, so later writes do not show up in a list already handed out.
    return Object.freeze([...this.values.keys()]);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.remove(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
    await this.backend.clear();
  }

  async reload(): Promise<void> {
    // The map is replaced only once `loadAll` has succeeded, so a failed reload keeps the earlier
    // values.
    this.values = new Map(await this.backend.loadAll());
  }

  private async set(key: string, value: PreferenceValue): Promise<void> {
    // For a list this is a frozen copy, so a caller that changes its own array later affects
    // neither the map nor the backend.
    const kept = freezeValue(value);
    this.values.set(key, kept);
    await this.backend.write(key, kept);
  }
}
