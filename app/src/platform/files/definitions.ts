/**
 * The application's documents directory. Every path is relative to it,
 * "/"-separated, without a leading "/"; callers check names that come from
 * outside before they build a path (see `isSafePathSegment`).
 */
export interface DocumentsFileSystem {
  /** Creates the directory and any missing parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes (replaces) the file; its directory must exist. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Fails when the file does not exist. */
  readBytes(path: string): Promise<Uint8Array>;
  /** UTF-8; fails when the file does not exist. */
  readText(path: string): Promise<string>;
  /** The entries directly inside a directory; fails when it does not exist. */
  list(path: string): Promise<readonly DirectoryEntry[]>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file, or a directory with everything in it; absent is fine. */
  deleteRecursively(path: string): Promise<void>;
  /** Moves a file or directory; the target must not exist. */
  rename(from: string, to: string): Promise<void>;
}

export interface DirectoryEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
}
