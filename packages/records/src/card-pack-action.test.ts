/*
 * Pins how an action record is read and written back: unrecognised text is accepted, while an
 * absent action and a wrongly typed value fail with different error classes.
 */
import { describe, expect, it } from 'vitest';
import { CardPackAction, PackAction } from './card-pack-action';
import { ArgumentError, RecordTypeError } from './errors';

describe('CardPackAction', () => {
  it.each([
    ['delete', PackAction.delete],
    ['update', PackAction.update],
    ['unknown', PackAction.unknown],
    ['rename', PackAction.unknown],
  ])('reads the action %s as %s', (text, action) => {
    const read = CardPackAction.fromJson({ id: 'p1', action: text, extra: 1 });
    expect(read.action).toBe(action);
    expect(JSON.stringify(read.toJson())).toBe(`{"id":"p1","action":"${action}"}`);
  });

  // A missing key and an explicit null must end in the same error. The message lists the values in
  // the order of `packActionValues`, so reordering that list breaks this test.
  it.each([{ id: 'p1' }, { id: 'p1', action: null }])(
    'fails with the supported values when the action is missing (%j)',
    (json) => {
      expect(() => CardPackAction.fromJson(json)).toThrow(ArgumentError);
      expect(() => CardPackAction.fromJson(json)).toThrow(
        'A value must be provided. Supported values: delete, update, unknown',
      );
    },
  );

  it.each([{ action: 'delete' }, { id: 5, action: 'delete' }, { id: 'p', action: 3 }])(
    'fails with a type error on %j',
    (json) => {
      expect(() => CardPackAction.fromJson(json)).toThrow(RecordTypeError);
    },
  );
});
