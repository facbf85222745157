/*
 * Checks that a user survives reading and writing with its defaults filled in, that wrongly typed
 * fields are refused, and that copies compare by value.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from './errors';
import { UserDto } from './user';

describe('UserDto', () => {
  // Missing and null fields give the same output, and the unknown "email" is dropped.
  it.each([
    [{ id: 3, name: 'Ana', admin: true, email: 'x' }, '{"id":3,"name":"Ana","admin":true}'],
    [{}, '{"id":null,"name":null,"admin":false}'],
    [{ id: null, name: null, admin: null }, '{"id":null,"name":null,"admin":false}'],
    [{ id: 4 }, '{"id":4,"name":null,"admin":false}'],
  ])('reads %j and writes all three keys', (json, written) => {
    expect(JSON.stringify(UserDto.fromJson(json).toJson())).toBe(written);
  });

  // 2 ** 53 is one above the largest safe integer. The admin cases show that neither "true" nor 1
  // is converted to a boolean.
  it.each([
    { id: '3' },
    { id: 3.5 },
    { id: 2 ** 53 },
    { name: 5 },
    { admin: 'true' },
    { admin: 1 },
  ])('fails on %j', (json) => {
    expect(() => UserDto.fromJson(json)).toThrow(RecordTypeError);
  });

  it('copies with a new name only, and a copy that replaces nothing is equal', () => {
    const user = UserDto.fromJson({ id: 3, name: 'Ana', admin: true });
    expect(user.copyWith({ name: 'Eva' }).toJson()).toEqual({ id: 3, name: 'Eva', admin: true });
    // An explicit null clears the name, whereas leaving the key out keeps it.
    expect(user.copyWith({ name: null }).name).toBeNull();
    const same = user.copyWith();
    expect(same).not.toBe(user);
    expect(same.equals(user)).toBe(true);
    expect(user.copyWith({ name: 'Eva' }).equals(user)).toBe(false);
  });
});
