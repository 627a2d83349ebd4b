// Query semantics of the in-memory document database, following Cloud Firestore's:
// dotted field paths, a total order across value types, timestamps compared by instant,
// documents without the ordered field left out, ties broken by document id.
import { DocumentTimestamp, type DocumentData, type DocumentQuery, type QueryFilter } from '../ports';

/** Firestore refuses an 'in' filter with more values than this. */
export const MAX_IN_VALUES = 30;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof DocumentTimestamp) && !(value instanceof Date);
}

/** A stored copy of a value: dates become timestamps, arrays and maps are copied. */
export function cloneValue(value: unknown): unknown {
  if (value instanceof Date) return DocumentTimestamp.fromMillis(value.getTime());
  if (value instanceof DocumentTimestamp) return new DocumentTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(cloneValue);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      if (inner !== undefined) copy[key] = cloneValue(inner);
    }
    return copy;
  }
  return value;
}

export function cloneData(data: DocumentData): DocumentData {
  return cloneValue(data) as DocumentData;
}

/** The value at a dotted path, or undefined when a step is missing. */
export function getField(data: DocumentData, path: string): unknown {
  let current: unknown = data;
  for (const step of path.split('.')) {
    if (!isPlainObject(current) || !(step in current)) return undefined;
    current = current[step];
  }
  return current;
}

/** Sets the value at a dotted path, creating the maps on the way. */
export function setField(data: DocumentData, path: string, value: unknown): void {
  const steps = path.split('.');
  let current: Record<string, unknown> = data;
  for (const step of steps.slice(0, -1)) {
    const next = current[step];
    if (!isPlainObject(next)) current[step] = {};
    current = current[step] as Record<string, unknown>;
  }
  current[steps[steps.length - 1]] = cloneValue(value);
}

function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof DocumentTimestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

/** Negative, zero or positive, as Firestore orders values. */
export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  if (a instanceof DocumentTimestamp && b instanceof DocumentTimestamp) {
    return a.seconds !== b.seconds ? a.seconds - b.seconds : a.nanoseconds - b.nanoseconds;
  }
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : a < b ? -1 : 1;
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const order = compareValues(a[i], b[i]);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keysA = Object.keys(a).sort();
    const keysB = Object.keys(b).sort();
    for (let i = 0; i < Math.min(keysA.length, keysB.length); i += 1) {
      if (keysA[i] !== keysB[i]) return keysA[i] < keysB[i] ? -1 : 1;
      const order = compareValues(a[keysA[i]], b[keysB[i]]);
      if (order !== 0) return order;
    }
    return keysA.length - keysB.length;
  }
  return 0;
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}

/** Why Firestore would refuse this query, or null when it is acceptable. */
export function queryProblem(query: DocumentQuery): string | null {
  for (const filter of query.where) {
    if (filter.op === 'in') {
      if (!Array.isArray(filter.value) || filter.value.length === 0) {
        return `Invalid query: an 'in' filter on "${filter.field}" needs a non-empty list`;
      }
      if (filter.value.length > MAX_IN_VALUES) {
        return `Invalid query: an 'in' filter on "${filter.field}" allows at most ${MAX_IN_VALUES} values`;
      }
    }
  }
  return null;
}

export function matchesFilter(data: DocumentData, filter: QueryFilter): boolean {
  const value = getField(data, filter.field);
  if (value === undefined) return false;
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
    case 'in':
      return filter.value.some((candidate) => valuesEqual(value, candidate));
  }
}

/** The ids of the matching documents, in the query's order. */
export function runQuery(documents: Map<string, DocumentData>, query: DocumentQuery): string[] {
  const ids = [...documents.keys()].filter((id) => {
    const data = documents.get(id)!;
    if (!query.where.every((filter) => matchesFilter(data, filter))) return false;
    return !query.orderBy || getField(data, query.orderBy.field) !== undefined;
  });
  const sign = query.orderBy?.direction === 'desc' ? -1 : 1;
  ids.sort((a, b) => {
    const order = query.orderBy ? compareValues(getField(documents.get(a)!, query.orderBy.field), getField(documents.get(b)!, query.orderBy.field)) : 0;
    return sign * (order !== 0 ? order : a < b ? -1 : a > b ? 1 : 0);
  });
  return ids;
}
