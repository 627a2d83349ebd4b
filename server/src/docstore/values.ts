// Field values as the document store keeps and sends them: JSON, with instants written as the
// tagged value {"$ts": {"seconds": n, "nanoseconds": n}}. Map keys beginning with "$" are
// reserved for such tags, so a stored map can never be mistaken for one.

export type StoredValue = null | boolean | number | string | StoredValue[] | StoredMap;
export interface StoredMap {
  [key: string]: StoredValue;
}
export type StoredData = StoredMap;

export interface TaggedTimestamp {
  $ts: { seconds: number; nanoseconds: number };
}

/**
 * The fields of a document are checked at depth 1, so a value at depth 20 is still accepted and
 * one at depth 21 is refused. This also bounds the recursion of checkValue.
 */
const MAX_DEPTH = 20;
// Firestore's range of instants: years 1 to 9999.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

export class ValueError extends Error {}

/**
 * A tagged timestamp passes this test too, so code that must tell the two apart also asks
 * isTimestamp.
 */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Tests the shape only: "$ts" must be the sole key and both parts must be numbers. The ranges are
 * left to checkValue.
 */
export function isTimestamp(value: unknown): value is TaggedTimestamp & StoredMap {
  if (!isPlainMap(value)) return false;
  const keys = Object.keys(value);
  if (keys.length !== 1 || keys[0] !== '$ts') return false;
  const inner = value.$ts;
  return isPlainMap(inner) && typeof inner.seconds === 'number' && typeof inner.nanoseconds === 'number';
}

export function timestampValue(seconds: number, nanoseconds: number): StoredMap {
  return { $ts: { seconds, nanoseconds } };
}

export function timestampFromDate(date: Date): StoredMap {
  const ms = date.getTime();
  // Floor, not truncation, keeps the nanoseconds from going negative before 1970: -1 ms gives
  // seconds -1 and 999,000,000 nanoseconds.
  const seconds = Math.floor(ms / 1000);
  return timestampValue(seconds, Math.round((ms - seconds * 1000) * 1e6));
}

/** A usable field name: what the app writes (snake_case or camelCase words). */
export function isFieldName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_][A-Za-z0-9_]{0,127}$/.test(name);
}

/**
 * Walks the value recursively and rebuilds its arrays and maps, throwing ValueError at the first
 * thing refused. `where` grows along the way into a path such as "a.b[2]", used only in the
 * messages.
 */
function checkValue(value: unknown, where: string, depth: number): StoredValue {
  if (depth > MAX_DEPTH) throw new ValueError(`${where}: nested too deeply`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') {
    // JSON has no NaN or Infinity; JSON.stringify would turn them into null, silently changing the
    // stored value.
    if (!Number.isFinite(value)) throw new ValueError(`${where}: numbers must be finite`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, index) => checkValue(item, `${where}[${index}]`, depth + 1));
  if (isPlainMap(value)) {
    if ('$ts' in value) {
      if (!isTimestamp(value)) throw new ValueError(`${where}: malformed timestamp`);
      const { seconds, nanoseconds } = value.$ts;
      if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
        throw new ValueError(`${where}: timestamp seconds out of range`);
      }
      if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999_999_999) {
        throw new ValueError(`${where}: timestamp nanoseconds out of range`);
      }
      // Built anew because isTimestamp does not look for extra keys beside seconds and
      // nanoseconds; they are dropped here.
      return timestampValue(seconds, nanoseconds);
    }
    const copy: StoredMap = {};
    for (const [key, inner] of Object.entries(value)) {
      // Assigning to "__proto__" on a plain object sets its prototype instead of adding a key, so
      // the field would vanish from the copy.
      if (key === '' || key.startsWith('$') || key === '__proto__') throw new ValueError(`${where}: field name "${key}" is not allowed`);
      copy[key] = checkValue(inner, `${where}.${key}`, depth + 1);
    }
    return copy;
  }
  throw new ValueError(`${where}: unsupported value`);
}

/** Checks a document's (or an update's) fields received from a client; answers a clean copy. */
export function checkData(value: unknown, what = 'data'): StoredData {
  // A lone timestamp is also a plain map, but it is a value and not a set of named fields.
  if (!isPlainMap(value) || isTimestamp(value)) throw new ValueError(`${what} must be a map of fields`);
  const copy: StoredData = {};
  for (const [key, inner] of Object.entries(value)) {
    // Top-level names follow a stricter rule than nested keys, which may hold spaces or dots.
    // DocumentTable.list puts a top-level name between quotes in a JSON path, so it must contain
    // no quote.
    if (!isFieldName(key)) throw new ValueError(`${what}: field name "${key}" is not allowed`);
    copy[key] = checkValue(inner, key, 1);
  }
  return copy;
}

/** Checks one value (a filter's operand). */
export function checkFilterValue(value: unknown, where: string): StoredValue {
  return checkValue(value, where, 1);
}

/**
 * Gives each type its place in the order. Timestamps are tested before the final return, which
 * would otherwise rank them as maps.
 */
function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (isTimestamp(value)) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

function compareStrings(a: string, b: string): number {
  // Firestore orders texts by their UTF-8 bytes, which is code point order.
  if (a === b) return 0;
  // The < operator compares UTF-16 units and would differ: U+1F600 starts with unit D83D, below
  // U+FF5E, yet its UTF-8 bytes start with F0, above EF.
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** Negative, zero or positive, in Firestore's order across and within value types. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  // Values of different types never compare by content: 5 against "5" gives 2 - 4 = -2, so the
  // number comes first.
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  if (typeof a === 'string' && typeof b === 'string') return compareStrings(a, b);
  if (isTimestamp(a) && isTimestamp(b)) {
    return a.$ts.seconds !== b.$ts.seconds ? a.$ts.seconds - b.$ts.seconds : a.$ts.nanoseconds - b.$ts.nanoseconds;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing item decides; if there is none, the shorter array comes first, so [1, 2]
    // precedes [1, 2, 0].
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const order = compareValues(a[i], b[i]);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  if (isPlainMap(a) && isPlainMap(b)) {
    // Sorting the keys makes insertion order irrelevant. At each position the key is compared
    // before its value, so {a: 2} precedes {b: 1}, and {a: 1} precedes {a: 1, b: 0}.
    const keysA = Object.keys(a).sort(compareStrings);
    const keysB = Object.keys(b).sort(compareStrings);
    for (let i = 0; i < Math.min(keysA.length, keysB.length); i += 1) {
      const keyOrder = compareStrings(keysA[i], keysB[i]);
      if (keyOrder !== 0) return keyOrder;
      const order = compareValues(a[keysA[i]], b[keysB[i]]);
      if (order !== 0) return order;
    }
    return keysA.length - keysB.length;
  }
  // Two nulls end up here; every other pair of equal rank has returned above.
  return 0;
}

/**
 * Equality follows the sort order, so maps with the same entries in another key order are equal,
 * while 1 and "1" are not.
 */
export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}
