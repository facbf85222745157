/*
 * Checks the store that `openNodePreferences` opens, both in memory and over a JSON file. Each
 * test gets its own temporary folder, removed afterwards, so no file carries over to the next
 * test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openNodePreferences } from './node';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'orvik-prefs-'));
});

// With `force`, a folder that is already gone does not make the cleanup fail.
afterEach(() => rm(folder, { recursive: true, force: true }));

describe('node preferences store', () => {
  it('keeps texts, lists and booleans apart', async () => {
    const store = await openNodePreferences();
    // The text 'true' is chosen because it would be easy to mistake for the boolean; `getBool`
    // must give null for it.
    await store.setString('authToken', 'true');
    await store.setStringList('packs', ['1', '2']);
    await store.setBool('env', false);

    expect(store.getString('authToken')).toBe('true');
    expect(store.getBool('authToken')).toBeNull();
    expect(store.getStringList('packs')).toEqual(['1', '2']);
    expect(store.getString('packs')).toBeNull();
    expect(store.getBool('env')).toBe(false);
    expect(store.getString('env')).toBeNull();
    expect(store.getString('missing')).toBeNull();
    // Sorted so that the check does not depend on the order of the keys.
    expect([...store.getKeys()].sort()).toEqual(['authToken', 'env', 'packs']);
  });

  it('does not let a caller change a stored list behind its back', async () => {
    const store = await openNodePreferences();
    const ids = ['1'];
    await store.setStringList('favorites', ids);
    // Changes the caller's array after the write; the store must still hold the one-item copy that
    // `freezeValue` made.
    ids.push('2');
    expect(store.getStringList('favorites')).toEqual(['1']);
    expect(Object.isFrozen(store.getStringList('favorites'))).toBe(true);
  });

  it('removes one key and clears all of them, in memory and in its file', async () => {
    const file = join(folder, 'prefs.json');
    const store = await openNodePreferences({ file });
    await store.setString('authToken', 't');
    await store.setBool('sound_on', true);
    await store.setStringList('packs', ['5']);

    await store.remove('authToken');
    expect(store.containsKey('authToken')).toBe(false);
    // A second store knows only what is in the file, so it shows whether the removal was persisted
    // and the other keys were kept.
    const reopened = await openNodePreferences({ file });
    expect(reopened.getBool('sound_on')).toBe(true);
    expect(reopened.getStringList('packs')).toEqual(['5']);
    expect(reopened.containsKey('authToken')).toBe(false);

    await store.clear();
    expect(store.getKeys()).toEqual([]);
    expect((await openNodePreferences({ file })).getKeys()).toEqual([]);
  });

  it('rejects open when its file cannot be read as preferences', async () => {
    const broken = join(folder, 'broken.json');
    await writeFile(broken, '{not json');
    await expect(openNodePreferences({ file: broken })).rejects.toThrow();
    // Reading a folder as a file fails with an error other than ENOENT, which `loadAll` rethrows;
    // only a missing path counts as having nothing stored.
    await expect(openNodePreferences({ file: folder })).rejects.toThrow();
  });
});
