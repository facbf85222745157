/*
 * Implements the documents directory on Node's fs promises. Paths go through `resolve`, which
 * validates the segments before joining them to `root`, so an unsafe path throws before the disk
 * is touched. Errors from fs reach the caller, except in `exists`, which turns them into false.
 */
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DirectoryEntry, DocumentsFileSystem } from './definitions';
import { pathSegments } from './safe-path';

/** Real files under `root`; used by tests and tools that run in Node. */
export class NodeDocumentsFileSystem implements DocumentsFileSystem {
  constructor(private readonly root: string) {}

  private resolve(path: string): string {
    return join(this.root, ...pathSegments(path));
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(this.resolve(path), { recursive: true });
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    await writeFile(this.resolve(path), data);
  }

  async writeText(path: string, text: string): Promise<void> {
    await writeFile(this.resolve(path), text, 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const buffer = await readFile(this.resolve(path));
    // Views the same memory without a copy. Offset and length are needed because a Buffer can be a
    // slice of a larger ArrayBuffer.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async readText(path: string): Promise<string> {
    return readFile(this.resolve(path), 'utf8');
  }

  async list(path: string): Promise<readonly DirectoryEntry[]> {
    const entries = await readdir(this.resolve(path), { withFileTypes: true });
    // Symbolic links, sockets and the like are neither kind of DirectoryEntry and are left out.
    return entries
      .filter((entry) => entry.isFile() || entry.isDirectory())
      .map(
        (entry) =>
          ({ name: entry.name, kind: entry.isDirectory() ? 'directory' : 'file' }) as const,
      )
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async exists(path: string): Promise<boolean> {
    try {
      // An unsafe path throws inside this try and so counts as absent; in `rename`, such a target
      // is then refused by `resolve`.
      await stat(this.resolve(path));
      return true;
    } catch {
      return false;
    }
  }

  async deleteRecursively(path: string): Promise<void> {
    // An empty path resolves to `root`, and the recursive removal below would erase it all.
    if (pathSegments(path).length === 0) throw new Error('Refusing to delete the documents root');
    await rm(this.resolve(path), { recursive: true, force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    // fs.rename silently replaces a file at the target; the interface forbids that
    if (await this.exists(to)) throw new Error(`Rename target exists: ${to}`);
    await rename(this.resolve(from), this.resolve(to));
  }
}
