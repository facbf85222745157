/*
 * Gives tests temporary folders, card packs built from ids, and a file system that works on real
 * files while logging its calls and failing on request. A RecordingFileSystem operation first goes
 * through check, which logs it and may throw, and only then reaches the Node implementation, so an
 * injected fault leaves the disk as the earlier operations left it. A test sets failWhen and reads
 * calls on the same instance.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CardPackDto, GameCardDto } from '@orvik/records';
import type { DirectoryEntry, DocumentsFileSystem } from '../platform/files/definitions';
import { NodeDocumentsFileSystem } from '../platform/files/node';

/** A fresh folder under the system's temp directory, and its removal. */
export async function tempFolder(): Promise<{ path: string; remove: () => Promise<void> }> {
  const path = await mkdtemp(join(tmpdir(), 'orvik-packs-'));
  // With force, remove also succeeds when the folder is already gone, for instance on a second
  // call.
  return { path, remove: () => rm(path, { recursive: true, force: true }) };
}

/**
 * samplePack('a', [1, 2]) gives the title "Pack a" and cards with the originals "word 1" and "word
 * 2". A null version stays null; only leaving it out or passing undefined gives '1'.
 */
export function samplePack(
  id: string,
  cardIds: number[],
  version: string | null = '1',
): CardPackDto {
  return new CardPackDto({
    id,
    title: `Pack ${id}`,
    subtitle: '',
    version,
    cards: cardIds.map((cardId) => new GameCardDto({ id: cardId, original: `word ${cardId}` })),
  });
}

type Operation = keyof DocumentsFileSystem;

/**
 * Real files, with a record of every operation and a way to make one fail,
 * so tests can show what a fault leaves on disk.
 */
export class RecordingFileSystem implements DocumentsFileSystem {
  readonly calls: Array<[Operation, string]> = [];
  /**
   * Null lets every operation through. The predicate gets the same string that goes into calls, so
   * for a rename it must match the joined "from -> to" form.
   */
  failWhen: ((operation: Operation, path: string) => boolean) | null = null;
  private readonly inner: NodeDocumentsFileSystem;

  constructor(root: string) {
    this.inner = new NodeDocumentsFileSystem(root);
  }

  private check(operation: Operation, path: string): void {
    // Logged before the fault is decided, so a failed attempt appears in calls too.
    this.calls.push([operation, path]);
    if (this.failWhen?.(operation, path)) throw new Error(`injected ${operation} failure: ${path}`);
  }

  async createDirectory(path: string): Promise<void> {
    this.check('createDirectory', path);
    return this.inner.createDirectory(path);
  }
  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    this.check('writeBytes', path);
    return this.inner.writeBytes(path, data);
  }
  async writeText(path: string, text: string): Promise<void> {
    this.check('writeText', path);
    return this.inner.writeText(path, text);
  }
  async readBytes(path: string): Promise<Uint8Array> {
    this.check('readBytes', path);
    return this.inner.readBytes(path);
  }
  async readText(path: string): Promise<string> {
    this.check('readText', path);
    return this.inner.readText(path);
  }
  async list(path: string): Promise<readonly DirectoryEntry[]> {
    this.check('list', path);
    return this.inner.list(path);
  }
  async exists(path: string): Promise<boolean> {
    this.check('exists', path);
    return this.inner.exists(path);
  }
  async deleteRecursively(path: string): Promise<void> {
    this.check('deleteRecursively', path);
    return this.inner.deleteRecursively(path);
  }
  async rename(from: string, to: string): Promise<void> {
    this.check('rename', `${from} -> ${to}`);
    return this.inner.rename(from, to);
  }
}

/** Waits until queued asynchronous publications and background work have run. */
export function settle(ms = 20): Promise<void> {
  // Under fake timers this stays pending until the test advances the clock.
  return new Promise((resolve) => setTimeout(resolve, ms));
}
