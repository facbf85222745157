/*
 * Gives callers the documents directory for the running platform, and re-exports the name check
 * they need before building paths. The implementation is imported on demand.
 */
import { Capacitor } from '@capacitor/core';
import type { DocumentsFileSystem } from './definitions';

export type { DirectoryEntry, DocumentsFileSystem } from './definitions';
export { isSafePathSegment } from './safe-path';

export async function documentsFileSystem(): Promise<DocumentsFileSystem> {
  if (Capacitor.isNativePlatform()) {
    const { NativeDocumentsFileSystem } = await import('./native');
    return new NativeDocumentsFileSystem();
  }
  const { WebDocumentsFileSystem } = await import('./web');
  return new WebDocumentsFileSystem();
}
