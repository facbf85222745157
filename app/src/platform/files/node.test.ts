/*
 * Checks the Node file system adapter against real files. Each test gets its own temporary
 * directory, removed afterwards, so tests share no files and can run in any order. The cases cover
 * round trips, listing, deletion, renaming and the refusal of unsafe paths.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeDocumentsFileSystem } from './node';

let root: string;
let files: NodeDocumentsFileSystem;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'orvik-files-'));
  // 'docs' does not exist yet; the first createDirectory in a test makes it as a missing parent.
  files = new NodeDocumentsFileSystem(join(root, 'docs'));
});

afterEach(() => rm(root, { recursive: true, force: true }));

describe('NodeDocumentsFileSystem', () => {
  it('creates directories with their parents and round-trips bytes and text', async () => {
    await files.createDirectory('packs/7/images');
    // The repeat shows that an existing directory is no error.
    await files.createDirectory('packs/7/images');
    // These bytes are not valid UTF-8, so a detour through text would change them and fail the
    // comparison.
    const bytes = new Uint8Array([0, 255, 1, 128]);
    await files.writeBytes('packs/7/images/12', bytes);
    await files.writeText('packs/7/pack.json', '{"name":"Еда"}');

    expect(await files.readBytes('packs/7/images/12')).toEqual(bytes);
    expect(await files.readText('packs/7/pack.json')).toBe('{"name":"Еда"}');
    // Shorter than the old content, so any leftover tail would show.
    await files.writeText('packs/7/pack.json', 'x');
    expect(await files.readText('packs/7/pack.json')).toBe('x');
  });

  it('lists entries with their kinds and tells what exists', async () => {
    await files.createDirectory('packs/7');
    await files.createDirectory('packs/3');
    await files.writeText('packs/readme', '');

    // '7' was created before '3', so this also fixes the order by name.
    expect(await files.list('packs')).toEqual([
      { name: '3', kind: 'directory' },
      { name: '7', kind: 'directory' },
      { name: 'readme', kind: 'file' },
    ]);
    expect(await files.exists('packs/readme')).toBe(true);
    expect(await files.exists('packs/7')).toBe(true);
    expect(await files.exists('packs/8')).toBe(false);
    await expect(files.list('missing')).rejects.toThrow();
    await expect(files.readText('packs/8/pack.json')).rejects.toThrow();
  });

  it('deletes a directory with everything in it, and an absent path quietly', async () => {
    await files.createDirectory('packs/7/images');
    await files.writeBytes('packs/7/images/1', new Uint8Array([1]));
    await files.deleteRecursively('packs/7');
    expect(await files.exists('packs/7')).toBe(false);
    // The parent must survive the deletion of its child.
    expect(await files.exists('packs')).toBe(true);
    await expect(files.deleteRecursively('packs/7')).resolves.toBeUndefined();
  });

  it('renames files and directories but never over an existing target', async () => {
    await files.createDirectory('packs/7.new/images');
    await files.writeText('packs/7.new/pack.json', 'new');
    await files.rename('packs/7.new', 'packs/7');
    expect(await files.readText('packs/7/pack.json')).toBe('new');
    expect(await files.exists('packs/7.new')).toBe(false);

    await files.writeText('packs/a', 'a');
    await files.writeText('packs/b', 'b');
    // The message matters here: it proves the adapter's own check refused, as a plain fs.rename
    // would replace 'packs/b'.
    await expect(files.rename('packs/a', 'packs/b')).rejects.toThrow('Rename target exists');
    expect(await files.readText('packs/b')).toBe('b');
  });

  it('keeps every path inside its root', async () => {
    await expect(files.writeText('../escape', 'x')).rejects.toThrow('Unsafe path');
    await expect(files.readText('packs/../../etc/passwd')).rejects.toThrow('Unsafe path');
    // The empty path passes pathSegments as the root itself, so a separate check has to refuse it.
    await expect(files.deleteRecursively('')).rejects.toThrow();
  });
});
