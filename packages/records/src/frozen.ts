/** The list itself when already frozen, else a frozen copy, so a caller's array never changes a record. */
export function frozenList<T>(list: readonly T[]): readonly T[] {
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}
