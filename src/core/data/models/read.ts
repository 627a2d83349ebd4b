// Strict readers for the records' JSON forms (answers parsed by `parseJson`, which may leave a
// number with a fraction plain where no integer is read: the number readers take both forms).
// "required": the key holds a value of the stated type; "optional": null or absent gives null.
// Integers must be written as JSON integers: `3.0` arrives boxed and is refused. That is for
// amounts of money, where "12.0" is a price in euros rather than in cents. A count or a rank is
// read as a whole number instead: 10 and 10.0 are the same count, 10.5 is none.
// Every refusal is a JsonFormatError naming the record and the key.
import { ProblemError } from '@/core/failures/problem';
import { DateTime } from '../dateTime';
import { isJsonInteger, isJsonNumber, isJsonObject, jsonNumberValue } from '@/lib/json';

export type JsonObject = Record<string, unknown>;

/** A record the answer does not hold as the API promises: the answer is undecodable. */
export class JsonFormatError extends ProblemError {
  constructor(message: string) {
    super({ kind: 'undecodable' }, message);
    this.name = 'JsonFormatError';
  }

  override toString(): string {
    return `JsonFormatError: ${this.message}`;
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Number) return 'a number with a fraction';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function refuse(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonFormatError(`${record}.${key} must be ${expected}, found ${kindOf(value)}`);
}

/** The value as a JSON object, or a refusal naming what was expected. */
export function readObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonFormatError(`${record} must be a JSON object, found ${kindOf(value)}`);
  }
  return value;
}

export function requiredString(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') refuse(record, key, 'a string', value);
  return value;
}

export function optionalString(json: JsonObject, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(record, key, 'a string or null', value);
  return value;
}

export function requiredBool(json: JsonObject, key: string, record: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') refuse(record, key, 'a boolean', value);
  return value;
}

export function optionalBool(json: JsonObject, key: string, record: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') refuse(record, key, 'a boolean or null', value);
  return value;
}

export function requiredInt(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (!isJsonInteger(value)) refuse(record, key, 'an integer', value);
  return value;
}

export function optionalInt(json: JsonObject, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonInteger(value)) refuse(record, key, 'an integer or null', value);
  return value;
}

/** Any JSON number, integer or not, as a plain number. */
export function requiredNumber(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (!isJsonNumber(value)) refuse(record, key, 'a number', value);
  return jsonNumberValue(value);
}

export function optionalNumber(json: JsonObject, key: string, record: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonNumber(value)) refuse(record, key, 'a number or null', value);
  return jsonNumberValue(value);
}

/** The plain value of a JSON number whose value is whole (3, 3.0, 3e0), or null. */
function wholeValue(value: unknown): number | null {
  return isJsonNumber(value) && Number.isInteger(jsonNumberValue(value)) ? jsonNumberValue(value) : null;
}

function invalidDateTime(value: string, record: string, key: string): JsonFormatError {
  return new JsonFormatError(`${record}.${key} must be an ISO 8601 date-time, found "${value.slice(0, 40)}"`);
}

function dateTimeOf(value: string, record: string, key: string): DateTime {
  const parsed = DateTime.tryParse(value);
  if (parsed === null) throw invalidDateTime(value, record, key);
  return parsed;
}

/** A record's date-time kept as its checked text until first use, then as the value read from it. */
export type StoredDateTime = DateTime | string;

/** The value of a stored date-time (read once from its text by the caller's getter). */
export function storedDateTimeValue(stored: StoredDateTime): DateTime {
  return typeof stored === 'string' ? DateTime.parse(stored) : stored;
}

export function requiredDateTime(json: JsonObject, key: string, record: string): DateTime {
  const value = json[key];
  if (typeof value !== 'string') refuse(record, key, 'an ISO 8601 date-time text', value);
  return dateTimeOf(value, record, key);
}

export function optionalDateTime(json: JsonObject, key: string, record: string): DateTime | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(record, key, 'an ISO 8601 date-time text or null', value);
  return dateTimeOf(value, record, key);
}

/** The value as a JSON array of `record`s (its elements unread), or a refusal. */
export function readArray(value: unknown, record: string): readonly unknown[] {
  if (!Array.isArray(value)) {
    throw new JsonFormatError(`a list of ${record} must be a JSON array, found ${kindOf(value)}`);
  }
  return value;
}

/** Each element must be an object, read in order; the first bad element fails the whole list. */
export function readList<T>(value: unknown, record: string, read: (json: JsonObject) => T): T[] {
  const items = readArray(value, record);
  const list: T[] = new Array<T>(items.length);
  for (let i = 0; i < items.length; i += 1) {
    list[i] = read(readObject(items[i], record));
  }
  return list;
}

export function requiredList<T>(json: JsonObject, key: string, record: string, element: string, read: (json: JsonObject) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) refuse(record, key, 'an array', value);
  return readList(value, element, read);
}

/** Null or absent gives null (no list), which is not the same as an empty list. */
export function optionalList<T>(json: JsonObject, key: string, record: string, element: string, read: (json: JsonObject) => T): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) refuse(record, key, 'an array or null', value);
  return readList(value, element, read);
}

/** An optional date-time as written by the records: ISO text or null. */
export function writeDateTime(value: DateTime | null): string | null {
  return value === null ? null : value.toIsoString();
}

/** A nested list as written by the records: an array of the elements' JSON forms, or null. */
export function writeList<T extends { toJson(): JsonObject }>(list: readonly T[] | null): JsonObject[] | null {
  return list === null ? null : list.map((item) => item.toJson());
}

/**
 * The same readers bound to one object: `const r = new FieldReader(value, 'Event'); r.string('id')`.
 * Records read through it (method calls stay cheap on every engine, which matters for long lists).
 */
export class FieldReader {
  readonly json: JsonObject;
  readonly record: string;

  constructor(value: unknown, record: string) {
    this.json = readObject(value, record);
    this.record = record;
  }

  string(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') refuse(this.record, key, 'a string', value);
    return value;
  }

  optionalString(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') refuse(this.record, key, 'a string or null', value);
    return value;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') refuse(this.record, key, 'a boolean', value);
    return value;
  }

  optionalBool(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') refuse(this.record, key, 'a boolean or null', value);
    return value;
  }

  int(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) refuse(this.record, key, 'an integer', value);
    return value;
  }

  optionalInt(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) refuse(this.record, key, 'an integer or null', value);
    return value;
  }

  /** A number whose value is whole, however written (10, 10.0, 1e1): for counts and ranks. */
  wholeNumber(key: string): number {
    const value = this.json[key];
    const whole = wholeValue(value);
    if (whole === null) refuse(this.record, key, 'a whole number', value);
    return whole;
  }

  optionalWholeNumber(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    const whole = wholeValue(value);
    if (whole === null) refuse(this.record, key, 'a whole number or null', value);
    return whole;
  }

  number(key: string): number {
    return requiredNumber(this.json, key, this.record);
  }

  optionalNumber(key: string): number | null {
    return optionalNumber(this.json, key, this.record);
  }

  dateTime(key: string): DateTime {
    const value = this.json[key];
    if (typeof value !== 'string') refuse(this.record, key, 'an ISO 8601 date-time text', value);
    return dateTimeOf(value, this.record, key);
  }

  optionalDateTime(key: string): DateTime | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') refuse(this.record, key, 'an ISO 8601 date-time text or null', value);
    return dateTimeOf(value, this.record, key);
  }

  /** A date-time's text, checked but not yet read into a value (records read it on first use). */
  dateTimeText(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') refuse(this.record, key, 'an ISO 8601 date-time text', value);
    if (!DateTime.isValid(value)) throw invalidDateTime(value, this.record, key);
    return value;
  }

  optionalDateTimeText(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') refuse(this.record, key, 'an ISO 8601 date-time text or null', value);
    if (!DateTime.isValid(value)) throw invalidDateTime(value, this.record, key);
    return value;
  }

  list<T>(key: string, element: string, read: (json: JsonObject) => T): T[] {
    return requiredList(this.json, key, this.record, element, read);
  }

  optionalList<T>(key: string, element: string, read: (json: JsonObject) => T): T[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) refuse(this.record, key, 'an array or null', value);
    return readList(value, element, read);
  }
}
