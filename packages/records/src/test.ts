/*
 * Holds one test as an immutable record and converts it from and to JSON. Reading checks the
 * fields one by one, hands each question to AbstractTestQuestion.fromJson to pick its body, and
 * passes the result to the constructor, which turns absent optional values into null and freezes
 * the record. Writing goes the other way and asks each question for its own JSON.
 */
import { frozenList } from './frozen';
import { readArrayOf, readObject, readOptionalString, readString, type JsonObject } from './json';
import { AbstractTestQuestion, type TestQuestion } from './test-questions';

export interface TestProps {
  readonly id?: string | null;
  readonly questions: readonly TestQuestion[];
  readonly name: string;
  readonly time?: string | null;
  readonly timeSubtitle?: string | null;
  readonly color?: string | null;
  readonly cover?: string | null;
  readonly version?: string | null;
}

const RECORD = 'TestDto';

/** A test of a pack: its tile texts, colour and questions. */
export class TestDto {
  readonly id: string | null;
  readonly questions: readonly TestQuestion[];
  readonly name: string;
  readonly time: string | null;
  readonly timeSubtitle: string | null;
  /** Colour text; the screens fall back to grey when it is missing or unreadable. */
  readonly color: string | null;
  readonly cover: string | null;
  readonly version: string | null;

  /**
   * Undefined and null both end as null, so readers of the record have one missing value to check
   * for. An empty string is kept, because ?? replaces only those two.
   */
  constructor(props: TestProps) {
    this.id = props.id ?? null;
    // The list needs its own freezing, since Object.freeze below reaches only the record's direct
    // fields.
    this.questions = frozenList(props.questions);
    this.name = props.name;
    this.time = props.time ?? null;
    this.timeSubtitle = props.timeSubtitle ?? null;
    this.color = props.color ?? null;
    this.cover = props.cover ?? null;
    this.version = props.version ?? null;
    // Has to stay last: assigning a field after it would throw.
    Object.freeze(this);
  }

  /** One unsupported question fails the whole test. */
  static fromJson(json: unknown): TestDto {
    const fields = readObject(json, RECORD);
    return new TestDto({
      id: readOptionalString(fields, 'id', RECORD),
      questions: readArrayOf(fields, 'questions', RECORD, (question) =>
        AbstractTestQuestion.fromJson(question),
      ),
      name: readString(fields, 'name', RECORD),
      time: readOptionalString(fields, 'time', RECORD),
      timeSubtitle: readOptionalString(fields, 'timeSubtitle', RECORD),
      color: readOptionalString(fields, 'color', RECORD),
      cover: readOptionalString(fields, 'cover', RECORD),
      version: readOptionalString(fields, 'version', RECORD),
    });
  }

  /**
   * The key order is part of the output and is checked by the tests; id comes last.
   */
  toJson(): JsonObject {
    return {
      questions: this.questions.map((question) => question.toJson()),
      name: this.name,
      color: this.color,
      cover: this.cover,
      version: this.version,
      time: this.time,
      timeSubtitle: this.timeSubtitle,
      id: this.id,
    };
  }
}
