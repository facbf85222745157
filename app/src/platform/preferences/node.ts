/*
 * Provides two backends for a preferences store, one in memory and one in a single JSON file, and
 * picks between them by whether a file path is given. The file backend keeps its own map of all
 * values, since each change rewrites the whole file. `loadAll` fills that map and so has to run
 * before the first write, which `BackedPreferencesStore.open` sees to.
 */
import { readFile, rename, writeFile } from 'node:fs/promises';
import { BackedPreferencesStore, type PreferencesBackend } from './backed-store';
import type { PreferencesStore } from './definitions';
import { isPreferenceValue, type PreferenceValue } from './values';

export interface NodePreferencesOptions {
  /** A JSON file that keeps the values between runs; in memory only without it. */
  readonly file?: string;
  /** Values present when the store opens. */
  readonly initial?: Readonly<Record<string, PreferenceValue>>;
}

/** Opens a preferences store for tests: in memory, or backed by one JSON file. */
export function openNodePreferences(
  options: NodePreferencesOptions = {},
): Promise<PreferencesStore> {
  const backend = options.file
    ? new JsonFileBackend(options.file, options.initial)
    : new MemoryBackend(options.initial);
  return BackedPreferencesStore.open(backend);
}

class MemoryBackend implements PreferencesBackend {
  private readonly values: Map<string, PreferenceValue>;

  constructor(initial: Readonly<Record<string, PreferenceValue>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    // A copy, so that the store's map and this one change independently, as they would with real
    // storage.
    return new Map(this.values);
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

class JsonFileBackend implements PreferencesBackend {
  private values = new Map<string, PreferenceValue>();
  // writes are chained so two quick writes never interleave on the file
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly file: string,
    private readonly initial: Readonly<Record<string, PreferenceValue>> = {},
  ) {}

  async loadAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    let text: string | undefined;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      // A missing file is normal on a first run and leaves just the initial values; any other read
      // error makes opening fail.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    // Values from the file are laid over these: with initial `{ a: true }` and a file holding `{
    // "a": false }`, `a` loads as false.
    const values = new Map<string, PreferenceValue>(Object.entries(this.initial));
    if (text !== undefined) {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new Error(`Preferences file is not a JSON object: ${this.file}`);
      }
      for (const [key, value] of Object.entries(parsed)) {
        // An entry of another type, such as a number, is left out, so the next write also drops it
        // from the file.
        if (isPreferenceValue(value)) values.set(key, value);
      }
    }
    this.values = values;
    return new Map(values);
  }

  write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.persist();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist();
  }

  clear(): Promise<void> {
    this.values.clear();
    return this.persist();
  }

  private persist(): Promise<void> {
    // Taken at the time of the call, not when its turn in the chain comes, so each write holds the
    // values as they stood right after its own change.
    const snapshot = JSON.stringify(Object.fromEntries(this.values));
    const next = this.pending.then(async () => {
      // The text goes to a neighbouring file first and is then renamed, so a write that fails
      // midway leaves the previous file in place.
      const temporary = `${this.file}.tmp`;
      await writeFile(temporary, snapshot, 'utf8');
      await rename(temporary, this.file);
    });
    // The chain goes on from a promise that does not reject, so one failed write does not block
    // later ones; its caller still sees the failure through `next`.
    this.pending = next.catch(() => undefined);
    return next;
  }
}
