/** The items that are not null or undefined, in order. */
export function whereNotNull<T>(items: Iterable<T | null | undefined>): T[] {
  const kept: T[] = [];
  for (const item of items) if (item !== null && item !== undefined) kept.push(item);
  return kept;
}

/** The first item for which `test` holds, or null. */
export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  for (const item of items) if (test(item)) return item;
  return null;
}
