/*
 * Defines the argument records that pages are opened with, each frozen on construction and able to
 * print itself. Every toString() hands its fields to one shared formatter, which renders values
 * recursively.
 */
import type { CardPackPreviewDto, GameCardDto } from '@orvik/records';

function text(value: unknown): string {
  // Quoting keeps the string "17" distinct from the number 17.
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(text).join(', ')}]`;
  if (value !== null && typeof value === 'object' && 'id' in value) {
    // a record is named by its id; its pictures would swamp a debugging text
    return `${value.constructor.name}(id: ${text(value.id)})`;
  }
  return String(value);
}

function describe(name: string, fields: Record<string, unknown>): string {
  // Fields appear in the order the caller lists them, so reordering a literal changes the text.
  const body = Object.entries(fields)
    .map(([key, value]) => `${key}: ${text(value)}`)
    .join(', ');
  return `${name}{${body}}`;
}

export class CardPackPageArgs {
  readonly key = null;
  constructor(readonly previewDto: CardPackPreviewDto) {
    // Runs after the fields are assigned. The freeze is shallow: the record's fields are fixed,
    // but the preview object is not frozen by it.
    Object.freeze(this);
  }
  toString(): string {
    return describe('CardPackPageArgs', { previewDto: this.previewDto, key: this.key });
  }
}

export class CardGamePageArgs {
  readonly key = null;
  constructor(
    readonly cards: readonly GameCardDto[],
    readonly color: number | null,
    readonly startCardId: number,
    readonly infinite: boolean,
    readonly shuffle: boolean,
  ) {
    // Likewise shallow, so the `cards` array itself is not frozen here.
    Object.freeze(this);
  }
  toString(): string {
    return describe('CardGamePageArgs', {
      cards: this.cards,
      color: this.color,
      startCardId: this.startCardId,
      infinite: this.infinite,
      shuffle: this.shuffle,
      key: this.key,
    });
  }
}

export class TestPageArgs {
  constructor(readonly testId: string) {
    Object.freeze(this);
  }
  toString(): string {
    return describe('TestPageArgs', { testId: this.testId });
  }
}
