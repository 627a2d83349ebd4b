// Query semantics of the in-memory document database, following Cloud Firestore's:
// dotted field paths, a total order across value types, timestamps compared by instant,
// documents without the ordered field left out, ties broken by document id.
import { MAX_IN_VALUES } from '../documentDatabase/queryInGroups';
import { compareValues, getField, isPlainObject } from '../documentDatabase/valueOrder';
import { DocumentTimestamp, ServerTimestamp, type DocumentData, type DocumentQuery, type QueryFilter } from '../ports';


/** A stored copy of a value: dates become timestamps, arrays and maps are copied. */
export function cloneValue(value: unknown): unknown {
  if (value instanceof Date) return DocumentTimestamp.fromMillis(value.getTime());
  if (value instanceof DocumentTimestamp) return new DocumentTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof ServerTimestamp) return value;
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

/** A value as stored: the database's time of the write, now, in place of SERVER_TIME. */
export function stampServerTimes(value: unknown): unknown {
  if (value instanceof ServerTimestamp) return DocumentTimestamp.now();
  if (Array.isArray(value)) return value.map(stampServerTimes);
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) copy[key] = stampServerTimes(inner);
    return copy;
  }
  return value;
}

export function cloneData(data: DocumentData): DocumentData {
  return cloneValue(data) as DocumentData;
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
