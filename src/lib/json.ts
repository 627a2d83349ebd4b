/* eslint-disable @typescript-eslint/no-wrapper-object-types -- boxed numbers are the point of this module */
// JSON as the API writes it, keeping the difference between 3 and 3.0:
// a number written with a fraction or an exponent is handed back boxed (a Number object),
// so `isJsonInteger` refuses it while arithmetic on it still works.
//
// The native JSON.parse is used for speed. Before it, one pass over the text turns each such
// number into a marked string ("\u0000n3.0"), skipping strings with indexOf; after it, one walk
// over the result boxes the marked strings. A text string that itself begins with U+0000 is
// marked too ("\u0000s…") and restored, so no string of the answer can pass for a number.
//
// That pass costs about as much as JSON.parse itself. A caller that knows which keys it reads as
// integers names them (`integerKeys`): when none of them holds a number written with a fraction
// or an exponent, nothing of the answer needs the distinction and JSON.parse alone reads it.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const NUMBER_MARK = '\u0000n';
const STRING_MARK = '\u0000s';
const NUMBER_LEXEME = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const QUOTE = 34;
const BACKSLASH = 92;

function isNumberChar(code: number): boolean {
  // 0-9 . e E + -
  return (code >= 48 && code <= 57) || code === 46 || code === 101 || code === 69 || code === 43 || code === 45;
}

/** Index of the quote that closes the string opened at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let at = open + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) return -1;
    let backslashes = 0;
    for (let k = quote - 1; text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
    if (backslashes % 2 === 0) return quote;
    at = quote + 1;
  }
}

/** The text with each fraction/exponent number, and each string starting with U+0000, marked. */
function markText(text: string): string {
  const pieces: string[] = [];
  let copied = 0;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      const close = closingQuote(text, i);
      if (close < 0) break; // not JSON: JSON.parse will say so
      if (text.startsWith('\\u0000', i + 1)) {
        pieces.push(text.slice(copied, i + 1), '\\u0000s');
        copied = i + 1;
      }
      i = close + 1;
    } else if ((code >= 48 && code <= 57) || code === 45) {
      let j = i + 1;
      let marked = false;
      while (j < length) {
        const next = text.charCodeAt(j);
        if (!isNumberChar(next)) break;
        if (next === 46 || next === 101 || next === 69) marked = true;
        j++;
      }
      if (marked) {
        const lexeme = text.slice(i, j);
        if (!NUMBER_LEXEME.test(lexeme)) throw new SyntaxError(`Unexpected number "${lexeme}" in JSON`);
        pieces.push(text.slice(copied, i), '"\\u0000n', text.slice(i, j), '"');
        copied = j;
      }
      i = j;
    } else {
      i++;
    }
  }
  if (copied === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

function restore(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.charCodeAt(0) !== 0) return value;
    if (value.startsWith(NUMBER_MARK)) return new Number(Number(value.slice(2)));
    if (value.startsWith(STRING_MARK)) return value.slice(2);
    return value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item === 'object' || typeof item === 'string') {
        const restored = restore(item);
        if (restored !== item) value[i] = restored;
      }
    }
    return value;
  }
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key in record) {
      if (key.charCodeAt(0) === 0) return restoreKeys(record);
    }
    for (const key in record) {
      const item = record[key];
      if (typeof item === 'object' || typeof item === 'string') {
        // Only marked values are written back: rewriting every property would cost a store each.
        const restored = restore(item);
        if (restored !== item) record[key] = restored;
      }
    }
  }
  return value;
}

// The rare object with a key that begins with U+0000: a marked number there was a number used as
// a key (not JSON); a marked text key is restored.
function restoreKeys(record: Record<string, unknown>): Record<string, unknown> {
  const restored: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    if (key.startsWith(NUMBER_MARK)) throw new SyntaxError(`Unexpected number ${key.slice(2)} as an object key`);
    const item = record[key];
    const name = key.startsWith(STRING_MARK) ? key.slice(2) : key;
    Object.defineProperty(restored, name, { value: restore(item), enumerable: true, writable: true, configurable: true });
  }
  return restored;
}

// A key spelled with an escape ("pr\u0069ce") would hide from the search below; only \u escapes
// can spell the letters, digits and "_" or "$" that integer keys are made of.
const PLAIN_KEY = /^[A-Za-z0-9_$]+$/;
const searches = new WeakMap<ReadonlySet<string>, RegExp>();

/** Finds one of the keys followed by a number written with a fraction or an exponent. */
function searchFor(integerKeys: ReadonlySet<string>): RegExp {
  let search = searches.get(integerKeys);
  if (search === undefined) {
    const keys = [...integerKeys];
    for (const key of keys) if (!PLAIN_KEY.test(key)) throw new Error(`An integer key must be made of letters, digits, "_" or "$": "${key}"`);
    // No opening quote: a longer key that ends like one of them ("maxprice") only costs the
    // lossless path, while the search runs about twice as fast without the quotes as anchors.
    search = new RegExp(`(?:${keys.join('|')})"[ \\t\\n\\r]*:[ \\t\\n\\r]*-?\\d+[.eE]`);
    searches.set(integerKeys, search);
  }
  return search;
}

/**
 * True when the answer read by JSON.parse alone is what the caller would make of the boxed one:
 * no key of `integerKeys` holds a number written with a fraction or an exponent. A match inside a
 * text, or any \u escape (which could spell a key), only sends the answer down the lossless path.
 */
export function needsNoBoxing(text: string, integerKeys: ReadonlySet<string>): boolean {
  if (integerKeys.size === 0) return true;
  return text.indexOf('\\u') < 0 && !searchFor(integerKeys).test(text);
}

/**
 * Parses JSON text; throws on text that is not JSON.
 *
 * With `integerKeys`, the caller says that the only values it checks with `isJsonInteger` are
 * object values under those keys (no array element, no top-level value): when none of them is
 * written with a fraction or an exponent, the answer is read by JSON.parse alone and its other
 * numbers come back plain, which every other reader here takes as it takes a boxed one.
 */
export function parseJson(text: string, integerKeys?: ReadonlySet<string>): unknown {
  if (integerKeys !== undefined && needsNoBoxing(text, integerKeys)) return JSON.parse(text);
  const marked = markText(text);
  // Nothing marked: no value of the answer can be a marked string (JSON strings cannot hold a raw
  // U+0000), so the walk that restores them is skipped.
  return marked === text ? JSON.parse(text) : restore(JSON.parse(marked));
}

/** True for a number written without fraction or exponent. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * True for any JSON number, integer or not. A number too large for a double ("1e400") reads as
 * an infinity, plain or boxed, and is refused either way: the API never writes one.
 */
export function isJsonNumber(value: unknown): value is number | Number {
  return (typeof value === 'number' && Number.isFinite(value)) || (value instanceof Number && Number.isFinite(value.valueOf()));
}

/** The plain value of a JSON number (boxed or not). */
export function jsonNumberValue(value: number | Number): number {
  return typeof value === 'number' ? value : value.valueOf();
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Number);
}
