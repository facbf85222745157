/*
 * Feeds seeded random JSON to the record readers and checks two promises: a refused input raises a
 * recognised record error, and an accepted one survives being written and read again. Shape tables
 * describe the keys and value kinds of the records. A `Fuzzer` turns a shape into mostly plausible
 * objects with some damage, or produces JSON unrelated to it. Its draws come from one seeded
 * sequence, so a failing case recurs on the next run.
 */
import { describe, expect, it } from 'vitest';
import { CardPackDto } from './card-pack';
import { CardPackAction } from './card-pack-action';
import { CardPackPreviewDto } from './card-pack-preview';
import { EditCardPackDto } from './edit-card-pack';
import { isRecordError } from './errors';
import { GameCardDto } from './game-card';
import { GetCardPackResponse } from './get-card-pack-response';
import type { JsonObject } from './json';
import { TestDto } from './test';
import { TestButtonDto } from './test-button';
import {
  AbstractTestQuestion,
  InputButtonsTestQuestionBody,
  SimpleTestQuestionBody,
} from './test-questions';
import { UserDto } from './user';

// mulberry32: small, seeded, the same sequence on every run.
function generator(seed: number): () => number {
  // Reduces the seed to an unsigned 32-bit integer; the closure then keeps `a` as its private
  // state.
  let a = seed >>> 0;
  return () => {
    // `| 0` wraps the state to 32 bits, and `Math.imul` below multiplies in 32 bits, so no
    // precision is lost to doubles.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Names the sort of value a key takes. Enumeration fields are plain 'text' too, so they draw both
 * member names and unknown texts.
 */
type Kind = 'text' | 'int' | 'bool' | 'texts' | 'ints' | Shape;
interface Shape {
  readonly [key: string]: Kind | readonly ['array', Shape];
}

const CARD: Shape = {
  id: 'int',
  image: 'text',
  orvik: 'text',
  original: 'text',
  translation: 'text',
  transcription: 'text',
  imageBack: 'text',
  transcriptionOrvik: 'text',
  back: 'text',
};
const PACK: Shape = {
  id: 'text',
  title: 'text',
  subtitle: 'text',
  color: 'text',
  version: 'text',
  cards: ['array', CARD],
};
const PREVIEW: Shape = {
  id: 'text',
  title: 'text',
  subtitle: 'text',
  cards: 'int',
  tests: 'int',
  imageBase64: 'text',
  color: 'text',
  version: 'text',
};
const ACTION: Shape = { id: 'text', action: 'text' };
const RESPONSE: Shape = { responseType: 'text' };
const EDIT: Shape = {
  id: 'text',
  title: 'text',
  subtitle: 'text',
  color: 'text',
  cover: 'text',
  size: 'int',
  description: 'text',
  enabled: 'bool',
  version: 'text',
  addCardIds: 'texts',
  addTestIds: 'texts',
  removeCardIds: 'texts',
  removeTestIds: 'texts',
  cardsOrder: 'ints',
  order: 'int',
  previewCards: 'texts',
};
const USER: Shape = { id: 'int', name: 'text', admin: 'bool' };
const BUTTON: Shape = { id: 'text', image: 'text', text: 'text' };
/**
 * Shared by the three question readers, so each also meets fields and question types meant for
 * another.
 */
const QUESTION: Shape = {
  id: 'int',
  questionType: 'text',
  image: 'text',
  text: 'text',
  audio: 'text',
  buttons: ['array', BUTTON],
  answer: 'text',
  template: 'text',
};
const TEST: Shape = {
  id: 'text',
  questions: ['array', QUESTION],
  name: 'text',
  time: 'text',
  timeSubtitle: 'text',
  color: 'text',
  cover: 'text',
  version: 'text',
};

/**
 * Mixes empty and non-ASCII texts, underscores in several positions, and names such as 'loading'
 * that an enumeration may accept.
 */
const TEXTS = [
  '',
  '_',
  'p_rr_',
  '_e__o',
  'perro',
  'simple',
  'input_buttons',
  'matrix',
  'match',
  'undefined',
  'delete',
  'update',
  'loading',
  'ñ',
  '😀_',
];
/**
 * Includes fractions and integers beyond the safe range; 1e300 passes `Number.isInteger` but not
 * `Number.isSafeInteger`.
 */
const NUMBERS = [0, -1, 1, 7, 1.5, -0.25, 2 ** 53 - 1, 2 ** 53, -(2 ** 60), 1e300];
/**
 * Most of these names also exist on `Object.prototype`, so a reader that looked beyond own keys
 * could pick up an inherited value.
 */
const STRAY_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'extra'];

class Fuzzer {
  /**
   * Every draw advances this one sequence, so adding or reordering a draw changes all the cases
   * after it.
   */
  readonly #next: () => number;

  constructor(seed: number) {
    this.#next = generator(seed);
  }

  chance(p: number): boolean {
    return this.#next() < p;
  }

  pick<T>(values: readonly T[]): T {
    // The draw stays below 1, so the index stays in range; an empty list would give undefined.
    return values[Math.floor(this.#next() * values.length)];
  }

  anyJson(depth: number): unknown {
    // At depth 0 only the four scalar cases remain, which ends the recursion.
    switch (this.pick(depth > 0 ? [0, 1, 2, 3, 4, 5] : [0, 1, 2, 3])) {
      case 0:
        return null;
      case 1:
        return this.chance(0.5);
      case 2:
        return this.pick(NUMBERS);
      case 3:
        return this.pick(TEXTS);
      case 4:
        return Array.from({ length: this.pick([0, 1, 3]) }, () => this.anyJson(depth - 1));
      default: {
        const keys = [...STRAY_KEYS, ...Object.keys(QUESTION), ...Object.keys(EDIT)];
        // Repeated keys collapse to the last value. `Object.fromEntries` and `JSON.parse` both
        // keep `__proto__` as an own key.
        return JSON.parse(
          JSON.stringify(
            Object.fromEntries(
              Array.from({ length: this.pick([0, 1, 4]) }, () => [
                this.pick(keys),
                this.anyJson(depth - 1),
              ]),
            ),
          ),
        );
      }
    }
  }

  /**
   * Gives a value of the declared kind, though it may still break a stricter rule of the record,
   * such as an enumeration.
   */
  good(kind: Kind | readonly ['array', Shape], depth: number): unknown {
    if (Array.isArray(kind)) {
      return Array.from({ length: this.pick([0, 1, 2]) }, () => this.shaped(kind[1], depth - 1));
    }
    switch (kind) {
      case 'text':
        return this.pick(TEXTS);
      case 'int':
        // Stays within the safe range, unlike `NUMBERS`, so `readInt` accepts any of these.
        return this.pick([0, 1, 42, -3, 2 ** 53 - 1]);
      case 'bool':
        return this.chance(0.5);
      case 'texts':
        return Array.from({ length: this.pick([0, 2]) }, () => this.pick(TEXTS));
      case 'ints':
        return Array.from({ length: this.pick([0, 2]) }, () => this.pick([1, 2, 3]));
      default:
        return this.shaped(kind as Shape, depth - 1);
    }
  }

  /** An object of the record's keys, mostly with values of the right type, some left out or wrong. */
  shaped(shape: Shape, depth: number): unknown {
    // Nesting lowers the depth: a `TEST` started at 3 builds its questions at 2 and their buttons
    // at 1. The 3 percent chance swaps a whole object for arbitrary JSON.
    if (depth < 0 || this.chance(0.03)) return this.anyJson(1);
    const object: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(shape)) {
      if (this.chance(0.08)) continue;
      // With 8 percent of keys skipped above, about 85 percent (0.92 × 0.92) get a value of the
      // right kind and 7 percent an arbitrary one, which may still happen to fit.
      object[key] = this.chance(0.92) ? this.good(kind, depth) : this.anyJson(2);
    }
    // Assigning to `__proto__` here runs the prototype setter, so an object or null becomes the
    // prototype instead of an own key.
    if (this.chance(0.1)) object[this.pick(STRAY_KEYS)] = this.anyJson(1);
    return object;
  }
}

interface Reader {
  readonly name: string;
  readonly shape: Shape;
  readonly read: (json: unknown) => { toJson(): JsonObject };
}

const READERS: readonly Reader[] = [
  { name: 'GameCardDto', shape: CARD, read: (json) => GameCardDto.fromJson(json) },
  { name: 'CardPackDto', shape: PACK, read: (json) => CardPackDto.fromJson(json) },
  { name: 'CardPackPreviewDto', shape: PREVIEW, read: (json) => CardPackPreviewDto.fromJson(json) },
  { name: 'CardPackAction', shape: ACTION, read: (json) => CardPackAction.fromJson(json) },
  {
    name: 'GetCardPackResponse',
    shape: RESPONSE,
    read: (json) => GetCardPackResponse.fromJson(json),
  },
  { name: 'EditCardPackDto', shape: EDIT, read: (json) => EditCardPackDto.fromJson(json) },
  { name: 'UserDto', shape: USER, read: (json) => UserDto.fromJson(json) },
  { name: 'TestButtonDto', shape: BUTTON, read: (json) => TestButtonDto.fromJson(json) },
  {
    name: 'AbstractTestQuestion',
    shape: QUESTION,
    read: (json) => AbstractTestQuestion.fromJson(json),
  },
  {
    name: 'SimpleTestQuestionBody',
    shape: QUESTION,
    read: (json) => SimpleTestQuestionBody.fromJson(json),
  },
  {
    name: 'InputButtonsTestQuestionBody',
    shape: QUESTION,
    read: (json) => InputButtonsTestQuestionBody.fromJson(json),
  },
  { name: 'TestDto', shape: TEST, read: (json) => TestDto.fromJson(json) },
];

const CASES = 3000;

describe('reading random JSON', () => {
  it.each(READERS)(
    '$name fails only with the typed record errors and round-trips what it reads',
    (reader) => {
      // The seed depends only on the name's length: 'GameCardDto' has 11 letters and gives 87109.
      // Renaming a reader to another length changes its cases.
      const fuzzer = new Fuzzer(reader.name.length * 7919);
      let read = 0;
      let refused = 0;
      for (let i = 0; i < CASES; i++) {
        // About one case in five ignores the shape, which covers non-objects and objects with
        // unrelated keys.
        const json = fuzzer.chance(0.2) ? fuzzer.anyJson(3) : fuzzer.shaped(reader.shape, 3);
        let record: { toJson(): JsonObject };
        try {
          record = reader.read(json);
        } catch (error) {
          // Any other error, such as a `TypeError` from touching a missing value, fails the test
          // and reports the input.
          if (!isRecordError(error)) {
            throw new Error(`${reader.name} threw ${String(error)} on ${JSON.stringify(json)}`);
          }
          refused++;
          continue;
        }
        read++;
        const written = JSON.parse(JSON.stringify(record.toJson()));
        // Compares with the first written form, not the input, because reading may normalise: a
        // `responseType` of 'matrix' is written as 'unknown', which must then stay 'unknown'. This
        // second read is outside the `try`, so a refusal here fails the test.
        expect(JSON.stringify(reader.read(written).toJson())).toBe(JSON.stringify(written));
      }
      // Both paths must be exercised, or the generator has stopped testing anything.
      expect(read).toBeGreaterThan(0);
      expect(refused).toBeGreaterThan(0);
    },
  );
});
