/* eslint-disable @typescript-eslint/no-wrapper-object-types -- boxed numbers are the point of this module */
// JSON as the API writes it, keeping the difference between 3 and 3.0:
// a number written with a fraction or an exponent is handed back boxed (a Number object),
// so `isJsonInteger` refuses it while arithmetic on it still works.
import { parse } from 'lossless-json';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function parseNumber(lexeme: string): number | Number {
  if (/[.eE]/.test(lexeme)) {
    return new Number(Number(lexeme));
  }
  return Number(lexeme);
}

/** Parses JSON text; throws on text that is not JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** True for a number written without fraction or exponent. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** True for any JSON number, integer or not. */
export function isJsonNumber(value: unknown): value is number | Number {
  return (typeof value === 'number' && Number.isFinite(value)) || value instanceof Number;
}

/** The plain value of a JSON number (boxed or not). */
export function jsonNumberValue(value: number | Number): number {
  return typeof value === 'number' ? value : value.valueOf();
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}
