/*
 * Holds a user as a frozen record, read from JSON with missing values defaulted, and compared by
 * value. A change yields a new record through copyWith.
 */
import {
  readObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalString,
  replaced,
  type JsonObject,
} from './json';

export interface UserProps {
  readonly id?: number | null;
  readonly name?: string | null;
  readonly admin?: boolean;
}

export type UserChanges = Partial<Pick<UserProps, 'name'>>;

const RECORD = 'UserDto';

/** A user of the content server; `admin` opens the administration screens. */
export class UserDto {
  readonly id: number | null;
  readonly name: string | null;
  readonly admin: boolean;

  constructor(props: UserProps = {}) {
    this.id = props.id ?? null;
    this.name = props.name ?? null;
    // A user without the flag is not an administrator; only an explicit true grants it.
    this.admin = props.admin ?? false;
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserDto {
    const fields = readObject(json, RECORD);
    return new UserDto({
      id: readOptionalInt(fields, 'id', RECORD),
      name: readOptionalString(fields, 'name', RECORD),
      admin: readOptionalBool(fields, 'admin', RECORD) ?? false,
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, admin: this.admin };
  }

  /** Only the name can change; `id` and `admin` always carry over. */
  copyWith(changes: UserChanges = {}): UserDto {
    // A name left out of the changes arrives as undefined and keeps the current one, while null is
    // a real value and clears it.
    return new UserDto({ id: this.id, admin: this.admin, name: replaced(changes.name, this.name) });
  }

  /**
   * Accepts anything and returns false for what is not a UserDto, even a plain object with the
   * same three fields.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof UserDto &&
      other.id === this.id &&
      other.name === this.name &&
      other.admin === this.admin
    );
  }
}
