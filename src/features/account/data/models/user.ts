// The signed-in user as the API describes it. Every key is required and every value is a text.
import { isJsonObject } from '@/lib/json';

export interface UserJson {
  id: string;
  firstname: string;
  lastname: string;
  email: string;
  phone: string;
  createdAt: string;
  updatedAt: string;
}

const USER_KEYS = ['id', 'firstname', 'lastname', 'email', 'phone', 'createdAt', 'updatedAt'] as const;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The text under `key`; throws a TypeError naming the record and the key otherwise. */
export function requiredText(json: Record<string, unknown>, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" must be a text, got ${kindOf(value)}`);
  return value;
}

export class User {
  constructor(
    readonly id: string,
    readonly firstname: string,
    readonly lastname: string,
    readonly email: string,
    readonly phone: string,
    /** Creation time, the text as received. */
    readonly createdAt: string,
    /** Last change time, the text as received. */
    readonly updatedAt: string,
  ) {}

  /** Throws a TypeError on anything but an object with the seven texts. */
  static fromJson(json: unknown): User {
    if (!isJsonObject(json)) throw new TypeError(`User: expected an object, got ${kindOf(json)}`);
    const [id, firstname, lastname, email, phone, createdAt, updatedAt] = USER_KEYS.map((key) => requiredText(json, key, 'User'));
    return new User(id, firstname, lastname, email, phone, createdAt, updatedAt);
  }

  toJson(): UserJson {
    return {
      id: this.id,
      firstname: this.firstname,
      lastname: this.lastname,
      email: this.email,
      phone: this.phone,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
