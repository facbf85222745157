/**
 * The device's persistent key-value store of texts, text lists and booleans.
 * Reads are synchronous from the values loaded when the store was opened;
 * writes update those values at once and persist them before they resolve.
 */
export interface PreferencesStore {
  /** The text under `key`, or null when absent or of another type. */
  getString(key: string): string | null;
  /** The list of texts under `key`, or null when absent or of another type. */
  getStringList(key: string): readonly string[] | null;
  /** The boolean under `key`, or null when absent or of another type. */
  getBool(key: string): boolean | null;
  /** Whether any value is stored under `key`. */
  containsKey(key: string): boolean;
  /** Every key that holds a value. */
  getKeys(): readonly string[];
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  /** Reads the persisted values anew (another writer may have changed them). */
  reload(): Promise<void>;
}

/** Opens the one preferences store of the process. */
export type OpenPreferences = () => Promise<PreferencesStore>;
