/**
 * Whether `name` can stand as one segment of a path inside the documents
 * directory: not empty, not "." or "..", and free of separators and NUL, so a
 * name that came from outside can never climb out of its folder.
 */
export function isSafePathSegment(name: string): boolean {
  if (name === '' || name === '.' || name === '..') return false;
  return !/[/\\\0]/.test(name);
}

/**
 * Splits a documents-relative path into its segments, refusing any unsafe
 * one. The empty path is the documents directory itself.
 */
export function pathSegments(path: string): string[] {
  if (path === '') return [];
  const segments = path.split('/');
  for (const segment of segments) {
    if (!isSafePathSegment(segment)) {
      throw new Error(`Unsafe path: ${JSON.stringify(path)}`);
    }
  }
  return segments;
}
