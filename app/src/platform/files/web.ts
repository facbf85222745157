/*
 * Implements the documents directory on the browser's Origin Private File System, where each step
 * of a path is a handle obtained from its parent. Paths are validated into segments, `directory`
 * walks them from the root, and `file` and `handle` look up the last name. The text methods go
 * through the byte methods, and `rename` falls back to copy and delete where a native move is not
 * possible.
 */
import type { DirectoryEntry, DocumentsFileSystem } from './definitions';
import { pathSegments } from './safe-path';

interface IterableDirectory extends FileSystemDirectoryHandle {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
}

/**
 * `move` is optional because not every engine has it; `rename` tests for it before calling.
 */
interface MovableHandle extends FileSystemHandle {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/**
 * Raised when a name exists but is of the other kind, such as getFileHandle on a directory.
 */
function isMismatch(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'TypeMismatchError';
}

/**
 * The documents directory in the Origin Private File System. Android's
 * WebView offers it as well, so the phone uses this adapter too.
 */
export class WebDocumentsFileSystem implements DocumentsFileSystem {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async createDirectory(path: string): Promise<void> {
    await this.directory(pathSegments(path), true);
  }

  async writeBytes(path: string, data: Uint8Array): Promise<void> {
    const file = await this.file(path, true);
    // Writes go to a temporary copy, and the file takes the new content at close().
    const writable = await file.createWritable();
    try {
      await writable.write(data as Uint8Array<ArrayBuffer>);
    } catch (error) {
      // closing would commit a half-written file; aborting keeps the previous one
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await this.file(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async list(path: string): Promise<readonly DirectoryEntry[]> {
    // With `create` false, a missing directory rejects instead of being made.
    const directory = (await this.directory(pathSegments(path), false)) as IterableDirectory;
    const entries: DirectoryEntry[] = [];
    for await (const [name, handle] of directory.entries()) {
      entries.push({ name, kind: handle.kind === 'directory' ? 'directory' : 'file' });
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) !== null;
  }

  async deleteRecursively(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('Refusing to delete the documents root');
    try {
      // A missing parent raises the same NotFoundError as a missing entry, so both count as
      // already deleted.
      const parent = await this.directory(segments, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // This also refuses an empty `to`: the root always exists, which is why the pop() below cannot
    // yield undefined.
    if (await this.exists(to)) throw new Error(`Rename target exists: ${to}`);
    const source = (await this.handle(from)) as MovableHandle | null;
    if (!source) throw new Error(`Rename source missing: ${from}`);
    const targetSegments = pathSegments(to);
    const targetName = targetSegments.pop()!;
    // The target's parent must exist already; it is not created here.
    const targetParent = await this.directory(targetSegments, false);
    if (typeof source.move === 'function') {
      try {
        await source.move(targetParent, targetName);
        return;
      } catch (error) {
        // older engines move files but not directories; copy those instead
        if (!(error instanceof DOMException) || isNotFound(error)) throw error;
      }
    }
    // Reached when there is no `move` or it failed with a DOMException other than NotFoundError.
    // The source is deleted last, so a failed copy leaves it whole.
    await this.copy(from, to);
    await this.deleteRecursively(from);
  }

  /**
   * Copies depth first, creating each directory before its entries, because writeBytes needs an
   * existing parent. Each file is read into memory in full.
   */
  private async copy(from: string, to: string): Promise<void> {
    const handle = await this.handle(from);
    if (handle?.kind === 'file') {
      await this.writeBytes(to, await this.readBytes(from));
      return;
    }
    await this.createDirectory(to);
    for (const entry of await this.list(from)) {
      await this.copy(`${from}/${entry.name}`, `${to}/${entry.name}`);
    }
  }

  /**
   * Walks down one handle at a time, as the API takes single names rather than paths. With
   * `create` set, each missing level is made; with no segments the result is the root.
   */
  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await this.root();
    for (const segment of segments) {
      directory = await directory.getDirectoryHandle(segment, { create });
    }
    return directory;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new Error('The documents root is not a file');
    // `create` applies to the file alone; a missing parent still rejects, as the interface
    // demands.
    const parent = await this.directory(segments, false);
    return parent.getFileHandle(name, { create });
  }

  /**
   * Finds a path of either kind and gives null when it is absent. Other errors, such as a refused
   * permission, are passed on so they are not mistaken for absence.
   */
  private async handle(path: string): Promise<FileSystemHandle | null> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) return this.root();
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.directory(segments, false);
    } catch (error) {
      // A mismatch means that a file stands where a directory is needed: for 'packs/readme/x' with
      // 'readme' a file, nothing can exist there.
      if (isNotFound(error) || isMismatch(error)) return null;
      throw error;
    }
    // The API has no lookup that ignores the kind, so both are tried. For a directory the first
    // raises TypeMismatchError and the second succeeds; for an absent name both raise
    // NotFoundError and the result is null.
    for (const get of [
      () => parent.getFileHandle(name),
      () => parent.getDirectoryHandle(name),
    ] as const) {
      try {
        return await get();
      } catch (error) {
        if (!isNotFound(error) && !isMismatch(error)) throw error;
      }
    }
    return null;
  }
}
