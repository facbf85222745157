/*
 * Runs the cache against a temporary folder and checks the files, log messages and preferences it
 * leaves. `beforeEach` builds a fresh manager and calls `init` once; the recording file system
 * then lets tests inspect operations or make a chosen one fail. Several operations start work they
 * do not await, so tests call `settle` before looking at its results.
 */
import { readdir, readFile, writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDevLog, type DevLogEntry } from '../log/devLog';
import { openNodePreferences } from '../platform/preferences/node';
import type { PreferencesStore } from '../platform/preferences/definitions';
import { ImagesHolder } from './images-holder';
import { MemoryImage } from './memory-image';
import { PackCacheManager } from './pack-cache-manager';
import { RecordingFileSystem, samplePack, settle, tempFolder } from './test-support';

let folder: Awaited<ReturnType<typeof tempFolder>>;
let files: RecordingFileSystem;
let preferences: PreferencesStore;
let images: ImagesHolder;
let cache: PackCacheManager;
let log: { entries: DevLogEntry[]; restore: () => void };

const bytes = (...values: number[]) => new MemoryImage(Uint8Array.from(values));
const messages = () => log.entries.map((e) => e.message);
/**
 * Sorted, because a directory listing promises no order.
 */
const onDisk = (...path: string[]) =>
  readdir(join(folder.path, 'packs', ...path)).then((n) => n.sort());

beforeEach(async () => {
  folder = await tempFolder();
  files = new RecordingFileSystem(folder.path);
  preferences = await openNodePreferences();
  images = new ImagesHolder();
  cache = new PackCacheManager(files, preferences, images);
  await cache.init();
  // Capturing starts after `init`, so the entries come from the test itself.
  log = captureDevLog();
});

afterEach(async () => {
  log.restore();
  // Failed loads and deletions leave unawaited work running, which should end before its folder is
  // removed.
  await settle();
  await folder.remove();
});

describe('saving', () => {
  it('writes pack.json and the images of its cards only, replacing the images on a later save', async () => {
    const pack = samplePack('p1', [1, 2, 3]);
    await cache.savePack(
      pack,
      new Map([
        ['1', bytes(1)],
        ['3', bytes(3, 3)],
        ['99', bytes(9)],
      ]),
    );
    expect(messages()).toEqual([
      'Saving pack p1',
      'Saving dto p1',
      'Saving card images p1',
      'Saved p1',
    ]);
    // Card 2 was given no picture and 99 is not a card of the pack, so neither gets a file.
    expect(await onDisk('p1', 'images')).toEqual(['1', '3']);
    expect(JSON.parse(await readFile(join(folder.path, 'packs/p1/pack.json'), 'utf8'))).toEqual(
      pack.toJson(),
    );

    await cache.savePack(
      pack,
      new Map([
        ['2', bytes(2)],
        ['1', bytes()],
      ]),
    );
    // The picture of card 1 is empty and therefore skipped. That of card 3 is gone because the
    // swap replaces the whole directory instead of merging into it.
    expect(await onDisk('p1', 'images')).toEqual(['2']);
    expect(await onDisk()).toEqual(['p1']);
  });

  it('keeps the previous version whole when a save fails part way', async () => {
    await cache.savePack(
      samplePack('p1', [1, 2], 'old'),
      new Map([
        ['1', bytes(1)],
        ['2', bytes(2)],
      ]),
    );
    // Fails on the second picture, when the new pack.json and picture 1 are already in the staging
    // directory but the swap has not begun.
    files.failWhen = (operation, path) => operation === 'writeBytes' && path.endsWith('/2');
    await expect(
      cache.savePack(
        samplePack('p1', [1, 2], 'new'),
        new Map([
          ['1', bytes(7)],
          ['2', bytes(8)],
        ]),
      ),
    ).rejects.toThrow(/injected/);
    files.failWhen = null;
    expect(await onDisk()).toEqual(['p1']);
    const kept = await cache.loadPackFromCache('p1');
    expect(kept.version).toBe('old');
    // The load above put this picture into the holder, so byte 1 instead of 7 shows that the old
    // image file survived too.
    expect([...(images.get('1')?.bytes ?? [])]).toEqual([1]);
  });

  it('brings back the old version an interrupted swap left aside, and drops staging leftovers', async () => {
    await cache.savePack(samplePack('p1', [1], 'old'), new Map([['1', bytes(1)]]));
    const root = join(folder.path, 'packs');
    // Imitates a stop between the two renames of a swap: the old version is aside and nothing has
    // taken its place. Recovery cuts ".old-" and then everything up to the next hyphen, so
    // ".old-x1-p1" gives the id "p1".
    await import('node:fs/promises').then((fs) =>
      fs.rename(join(root, 'p1'), join(root, '.old-x1-p1')),
    );
    await mkdir(join(root, '.staging-x2-p1', 'images'), { recursive: true });
    // A second manager is needed because `init` throws when called twice on one instance.
    const restarted = new PackCacheManager(files, preferences, images);
    await restarted.init();
    expect(await onDisk()).toEqual(['p1']);
    expect((await restarted.loadPackFromCache('p1')).version).toBe('old');
  });
});

describe('loading', () => {
  it('installs the pictures it finds and skips cards without one', async () => {
    await cache.savePack(samplePack('p1', [1, 2]), new Map([['1', bytes(5)]]));
    // Emptied in place, since the capture keeps pushing to this same array.
    log.entries.length = 0;
    const pack = await cache.loadPackFromCache('p1');
    expect(pack.cards.map((c) => c.id)).toEqual([1, 2]);
    expect(messages()).toEqual([
      'Loading from cache p1',
      'Cards p1: 2',
      'Loading cards p1',
      'Cant load card 2 from p1, skiping',
      'Pack loaded p1',
    ]);
    expect([...(images.get('1')?.bytes ?? [])]).toEqual([5]);
    expect(images.get('2')).toBeNull();
  });

  it('fails on a missing pack with "Pack file not exist" and logs the failed deletion', async () => {
    await expect(cache.loadPackFromCache('absent')).rejects.toThrow('Pack file not exist');
    // The load rejects without waiting for the deletion it starts, so that deletion's message can
    // arrive later.
    await settle();
    expect(messages()).toContain('Pack file not exist');
    expect(
      messages().some((m) => m.startsWith('Cant load from cache absent Pack file not exist')),
    ).toBe(true);
    // There is no directory to delete, which `deletePack` logs instead of rejecting.
    expect(messages().some((m) => m.startsWith('Deletion failed '))).toBe(true);
  });

  it('removes a pack whose record is not valid JSON', async () => {
    await mkdir(join(folder.path, 'packs', 'bad'), { recursive: true });
    await writeFile(join(folder.path, 'packs', 'bad', 'pack.json'), '{not json');
    await expect(cache.loadPackFromCache('bad')).rejects.toThrow();
    // The parse error makes the load start a deletion of the pack; the directory is gone only
    // after that finishes.
    await settle();
    expect(await onDisk()).toEqual([]);
  });

  it('lists only directories with pack.json, reads no picture, and mirrors the ids in "packs"', async () => {
    expect(await cache.loadAllPacks()).toEqual([]);
    expect(preferences.getStringList('packs')).toEqual([]);
    await cache.savePack(samplePack('a', [1]), new Map([['1', bytes(1)]]));
    await cache.savePack(samplePack('b', []), new Map());
    await mkdir(join(folder.path, 'packs', 'stray'), { recursive: true });
    files.calls.length = 0;
    const packs = await cache.loadAllPacks();
    expect(packs.map((p) => p.id)).toEqual(['a', 'b']);
    // `loadAllPacks` loads each pack with `withCardImages` false, so only the records are read.
    expect(files.calls.filter(([op]) => op === 'readBytes')).toEqual([]);
    expect(preferences.getStringList('packs')).toEqual(['a', 'b']);
    // A directory without pack.json is left out of the list but stays on disk.
    expect(await onDisk()).toEqual(['a', 'b', 'stray']);
  });
});

describe('deleting', () => {
  it('clearCache removes every pack and the "packs" preference', async () => {
    await cache.savePack(samplePack('a', [1]), new Map([['1', bytes(1)]]));
    await cache.savePack(samplePack('b', [2]), new Map());
    await cache.clearCache();
    expect(await onDisk()).toEqual([]);
    await settle();
    // Each deletion recomputes the list in the background and may store an empty one after the
    // preference was removed, so both a missing and an empty value are accepted.
    expect(preferences.getStringList('packs') ?? []).toEqual([]);
  });
});

describe('hostile names', () => {
  // The last id would look like a work directory, which `init` deletes; the rule against a leading
  // dot keeps the two apart.
  const hostileIds = ['../../etc', 'a/b', 'a\\b', '..', '.', '', 'x\0y', '.staging-1-a'];

  it('refuses ids that could leave the cache before touching any file, and logs them', async () => {
    const pack = samplePack('ok', [1]);
    for (const id of hostileIds) {
      files.calls.length = 0;
      const hostile = samplePack(id, [1]);
      await expect(cache.savePack(hostile, new Map([['1', bytes(1)]]))).rejects.toThrow(
        /Unsafe pack id/,
      );
      await expect(cache.loadPackFromCache(id)).rejects.toThrow(/Unsafe pack id/);
      await expect(cache.loadPackFile(id, 'images/1')).rejects.toThrow(/Unsafe pack id/);
      await cache.deletePack(id);
      // `exists` and `list` are allowed because `deletePack` recomputes the saved list even after
      // refusing the id.
      expect(files.calls.filter(([op]) => op !== 'exists' && op !== 'list')).toEqual([]);
    }
    // Saving, loading, reading a file and deleting each log the refusal once. The failed load also
    // starts a deletion that logs it again, so four per id is a lower bound.
    expect(messages().filter((m) => m.startsWith('Unsafe pack id')).length).toBeGreaterThanOrEqual(
      hostileIds.length * 4,
    );
    await cache.savePack(pack, new Map([['1', bytes(4)]]));
    expect([...(await cache.loadPackFile('ok', 'images/1'))]).toEqual([4]);
  });

  it('refuses file names with an unsafe segment', async () => {
    await cache.savePack(samplePack('ok', [1]), new Map([['1', bytes(4)]]));
    // Names are split at "/" and each piece is checked, so "images//1" fails on its empty middle
    // piece and "/etc/passwd" on its empty first one.
    for (const name of [
      '../x',
      'images/../../x',
      '',
      'images//1',
      '/etc/passwd',
      'images\\1',
      'a\0',
    ]) {
      await expect(cache.loadPackFile('ok', name)).rejects.toThrow(/Unsafe pack file name/);
    }
    // This name passes the check, so the rejection comes from reading a picture that was never
    // saved.
    await expect(cache.loadPackFile('ok', 'images/2')).rejects.toThrow();
  });
});
