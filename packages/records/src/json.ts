import { RecordTypeError } from './errors';

export type JsonPrimitive = string | number | boolean | null;
export type JsonArray = JsonValue[];
export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = JsonPrimitive | JsonArray | JsonObject;

/** The fields of a JSON object being read; only own keys count. */
export type JsonFields = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return `the number ${value}`;
    return Number.isFinite(value) ? `the fraction ${value}` : `the number ${String(value)}`;
  }
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new RecordTypeError(`${record} "${key}": expected ${expected}, got ${describe(value)}`);
}

function isObject(value: unknown): value is JsonFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks that `json` is a JSON object and gives its fields. */
export function readObject(json: unknown, record: string): JsonFields {
  if (!isObject(json)) {
    throw new RecordTypeError(`${record}: expected a JSON object, got ${describe(json)}`);
  }
  return json;
}

/** The value under `key`, or undefined when the object has no such own key. */
export function valueOf(fields: JsonFields, key: string): unknown {
  return Object.hasOwn(fields, key) ? fields[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function readString(fields: JsonFields, key: string, record: string): string {
  const value = valueOf(fields, key);
  if (typeof value !== 'string') fail(record, key, 'a text', value);
  return value;
}

export function readOptionalString(fields: JsonFields, key: string, record: string): string | null {
  const value = valueOf(fields, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'string') fail(record, key, 'a text or null', value);
  return value;
}

function checkInt(value: unknown, record: string, key: string, expected: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(record, key, expected, value);
  // Ids are 64-bit on the wire; past 2^53 a JS number silently rounds to another id.
  if (!Number.isSafeInteger(value)) {
    throw new RecordTypeError(
      `${record} "${key}": ${value} exceeds the largest exactly representable integer (2^53 - 1)`,
    );
  }
  return value;
}

export function readInt(fields: JsonFields, key: string, record: string): number {
  return checkInt(valueOf(fields, key), record, key, 'an integer');
}

export function readOptionalInt(fields: JsonFields, key: string, record: string): number | null {
  const value = valueOf(fields, key);
  if (isAbsent(value)) return null;
  return checkInt(value, record, key, 'an integer or null');
}

export function readBool(fields: JsonFields, key: string, record: string): boolean {
  const value = valueOf(fields, key);
  if (typeof value !== 'boolean') fail(record, key, 'a boolean', value);
  return value;
}

export function readOptionalBool(fields: JsonFields, key: string, record: string): boolean | null {
  const value = valueOf(fields, key);
  if (isAbsent(value)) return null;
  if (typeof value !== 'boolean') fail(record, key, 'a boolean or null', value);
  return value;
}

export function readArray(fields: JsonFields, key: string, record: string): readonly unknown[] {
  const value = valueOf(fields, key);
  if (!Array.isArray(value)) fail(record, key, 'an array', value);
  return value;
}

export function readOptionalArray(
  fields: JsonFields,
  key: string,
  record: string,
): readonly unknown[] | null {
  const value = valueOf(fields, key);
  if (isAbsent(value)) return null;
  if (!Array.isArray(value)) fail(record, key, 'an array or null', value);
  return value;
}

/** Reads every element of an array with `read`; any bad element fails the whole record. */
export function readArrayOf<T>(
  fields: JsonFields,
  key: string,
  record: string,
  read: (element: unknown, index: number) => T,
): readonly T[] {
  return Object.freeze(readArray(fields, key, record).map(read));
}

export function readOptionalStringArray(
  fields: JsonFields,
  key: string,
  record: string,
): readonly string[] | null {
  const values = readOptionalArray(fields, key, record);
  if (values === null) return null;
  return Object.freeze(
    values.map((value, index) => {
      if (typeof value !== 'string') fail(record, `${key}[${index}]`, 'a text', value);
      return value;
    }),
  );
}

export function readOptionalIntArray(
  fields: JsonFields,
  key: string,
  record: string,
): readonly number[] | null {
  const values = readOptionalArray(fields, key, record);
  if (values === null) return null;
  return Object.freeze(
    values.map((value, index) => checkInt(value, record, `${key}[${index}]`, 'an integer')),
  );
}

/**
 * Reads an enumeration text; `fallback` is what a text outside `values` reads as
 * (undefined: such a text fails the record).
 */
export function readOptionalEnum<T extends string>(
  fields: JsonFields,
  key: string,
  record: string,
  values: readonly T[],
  fallback?: T,
): T | null {
  const value = valueOf(fields, key);
  if (isAbsent(value)) return null;
  if (typeof value === 'string') {
    const match = values.find((member) => member === value);
    if (match !== undefined) return match;
    if (fallback !== undefined) return fallback;
  }
  return fail(record, key, `one of ${values.join(', ')}`, value);
}

/** A copy-with argument: undefined keeps the current value, anything else (null included) replaces it. */
export function replaced<T>(given: T | undefined, current: T): T {
  return given === undefined ? current : given;
}

/** Puts `value` under `key` only when it is not null, keeping the caller's key order. */
export function putIfPresent(target: JsonObject, key: string, value: JsonValue | null): void {
  if (value !== null) target[key] = value;
}
