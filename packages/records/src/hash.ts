/** The fixed hash of a missing value. */
const NULL_HASH = 0;

/** A 31-multiplier hash over the text's UTF-16 code units; deterministic across runs. */
function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Folds the high and low 32 bits of a safe integer together. */
function hashInt(value: number): number {
  return (value | 0) ^ (Math.floor(value / 0x1_0000_0000) | 0);
}

function hashValue(value: string | number | null): number {
  if (value === null) return NULL_HASH;
  return typeof value === 'string' ? hashString(value) : hashInt(value);
}

/** Combines the hashes of the values in order. */
export function combineHashes(values: readonly (string | number | null)[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(31, hash) + hashValue(value)) | 0;
  return hash;
}
