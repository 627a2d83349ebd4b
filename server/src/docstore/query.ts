// Queries as the app asks them: filters '==', 'array-contains' and 'in' on top-level fields and
// at most one ordering, with Firestore's semantics (documents without a filtered or ordered
// field are left out; ties and unordered results go by document id).
import type { DocumentTable, StoredDocument } from './table';
import { checkFilterValue, compareValues, isFieldName, isPlainMap, valuesEqual, type StoredData, type StoredValue } from './values';

export type Filter =
  | { field: string; op: '=='; value: StoredValue }
  | { field: string; op: 'array-contains'; value: StoredValue }
  | { field: string; op: 'in'; value: StoredValue[] };

export interface Query {
  collection: string;
  where: Filter[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
}

/** Firestore refuses an 'in' list longer than this. */
export const MAX_IN_VALUES = 30;
const MAX_FILTERS = 10;

export class QueryError extends Error {}

export function isCollectionName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z_][A-Za-z0-9_]{0,63}$/.test(name);
}

/** Checks a query received from a client; throws a QueryError saying what is wrong. */
export function parseQuery(raw: unknown): Query {
  if (!isPlainMap(raw)) throw new QueryError('query must be an object');
  if (!isCollectionName(raw.collection)) throw new QueryError('query.collection must be a collection name');
  const rawWhere = raw.where ?? [];
  if (!Array.isArray(rawWhere)) throw new QueryError('query.where must be a list');
  if (rawWhere.length > MAX_FILTERS) throw new QueryError(`a query takes at most ${MAX_FILTERS} filters`);
  const where: Filter[] = rawWhere.map((item: unknown, index): Filter => {
    if (!isPlainMap(item)) throw new QueryError(`query.where[${index}] must be an object`);
    if (!isFieldName(item.field)) throw new QueryError(`query.where[${index}].field must be a field name`);
    const field = item.field;
    const where = `query.where[${index}].value`;
    let value: StoredValue;
    try {
      value = checkFilterValue(item.value, where);
    } catch (error) {
      throw new QueryError((error as Error).message);
    }
    switch (item.op) {
      case '==':
        return { field, op: '==', value };
      case 'array-contains':
        return { field, op: 'array-contains', value };
      case 'in':
        if (!Array.isArray(value)) throw new QueryError(`an 'in' filter on "${field}" needs a list`);
        if (value.length === 0) throw new QueryError(`an 'in' filter on "${field}" needs a non-empty list`);
        if (value.length > MAX_IN_VALUES) throw new QueryError(`an 'in' filter on "${field}" allows at most ${MAX_IN_VALUES} values`);
        return { field, op: 'in', value };
      default:
        throw new QueryError(`query.where[${index}].op must be '==', 'array-contains' or 'in'`);
    }
  });
  if (where.filter((filter) => filter.op === 'array-contains').length > 1) throw new QueryError('a query takes at most one array-contains filter');
  if (where.filter((filter) => filter.op === 'in').length > 1) throw new QueryError("a query takes at most one 'in' filter");
  let orderBy: Query['orderBy'];
  if (raw.orderBy !== undefined && raw.orderBy !== null) {
    const order = raw.orderBy;
    if (!isPlainMap(order) || !isFieldName(order.field)) throw new QueryError('query.orderBy.field must be a field name');
    if (order.direction !== 'asc' && order.direction !== 'desc') throw new QueryError("query.orderBy.direction must be 'asc' or 'desc'");
    orderBy = { field: order.field, direction: order.direction };
  }
  return { collection: raw.collection, where, orderBy };
}

export function matches(data: StoredData, filter: Filter): boolean {
  if (!Object.prototype.hasOwnProperty.call(data, filter.field)) return false;
  const value = data[filter.field];
  switch (filter.op) {
    case '==':
      return valuesEqual(value, filter.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((item) => valuesEqual(item, filter.value));
    case 'in':
      return filter.value.some((candidate) => valuesEqual(value, candidate));
  }
}

function byId(a: StoredDocument, b: StoredDocument): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The matching documents in the query's order. */
export function runQuery(table: DocumentTable, query: Query): StoredDocument[] {
  const firstEquality = query.where.find((filter) => filter.op === '==' && typeof filter.value === 'string');
  const candidates = table.list(query.collection, firstEquality ? { field: firstEquality.field, value: firstEquality.value } : undefined);
  const orderBy = query.orderBy;
  const found = candidates.filter(
    (doc) => query.where.every((filter) => matches(doc.data, filter)) && (!orderBy || Object.prototype.hasOwnProperty.call(doc.data, orderBy.field)),
  );
  if (!orderBy) return found.sort(byId);
  const sign = orderBy.direction === 'desc' ? -1 : 1;
  return found.sort((a, b) => sign * (compareValues(a.data[orderBy.field], b.data[orderBy.field]) || byId(a, b)));
}
