// Queries as the app asks them: filters '==', 'array-contains' and 'in' on top-level fields and
// at most one ordering, with Firestore's semantics (documents without a filtered or ordered
// field are left out; ties and unordered results go by document id).
// Every answer is a bounded page of at most PAGE_SIZE documents. Without a limit of its own, an
// ordered query answers the latest ones, those with the greatest ordered values (the newest
// messages of a chat ordered oldest first, the most recent chats ordered newest first), still
// in the query's order; an unordered one answers the first by id. `limit` (the first n),
// `limitToLast` (the last n) and `endBefore` (only documents ordered before a value, to read
// older pages) choose another page.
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
  /** At most this many documents from the start of the order. */
  limit?: number;
  /** At most this many documents from the end of the order. */
  limitToLast?: number;
  /** Only documents whose ordered field comes before this value (needs orderBy). */
  endBefore?: StoredValue;
}

/** The most documents one answer holds. */
export const PAGE_SIZE = 200;

/** Which documents of the full ordered answer a query keeps: `size` from its head or its tail. */
export interface Page {
  size: number;
  keep: 'head' | 'tail';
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
  const query: Query = { collection: raw.collection, where, orderBy };
  for (const key of ['limit', 'limitToLast'] as const) {
    const value = raw[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > PAGE_SIZE) {
      throw new QueryError(`query.${key} must be a whole number from 1 to ${PAGE_SIZE}`);
    }
    query[key] = value;
  }
  if (query.limit !== undefined && query.limitToLast !== undefined) throw new QueryError('a query takes limit or limitToLast, not both');
  if (raw.endBefore !== undefined && raw.endBefore !== null) {
    if (!orderBy) throw new QueryError('query.endBefore needs an orderBy');
    try {
      query.endBefore = checkFilterValue(raw.endBefore, 'query.endBefore');
    } catch (error) {
      throw new QueryError((error as Error).message);
    }
  }
  return query;
}

/** The page a query answers (see the head of this file). */
export function pageOf(query: Query): Page {
  if (query.limit !== undefined) return { size: query.limit, keep: 'head' };
  if (query.limitToLast !== undefined) return { size: query.limitToLast, keep: 'tail' };
  // The latest: the greatest values are at the tail of an ascending order, the head of a descending one.
  if (query.orderBy) return { size: PAGE_SIZE, keep: query.orderBy.direction === 'asc' ? 'tail' : 'head' };
  return { size: PAGE_SIZE, keep: 'head' };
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

/** Whether a document belongs to the query's full answer (before the page is cut). */
export function queryMatches(query: Query, data: StoredData): boolean {
  const orderBy = query.orderBy;
  if (orderBy) {
    if (!Object.prototype.hasOwnProperty.call(data, orderBy.field)) return false;
    if (query.endBefore !== undefined && compareValues(data[orderBy.field], query.endBefore) >= 0) return false;
  }
  return query.where.every((filter) => matches(data, filter));
}

/** The query's order as a comparison of documents (ties by id). */
export function documentOrder(query: Query): (a: StoredDocument, b: StoredDocument) => number {
  const orderBy = query.orderBy;
  if (!orderBy) return byId;
  const sign = orderBy.direction === 'desc' ? -1 : 1;
  return (a, b) => sign * (compareValues(a.data[orderBy.field], b.data[orderBy.field]) || byId(a, b));
}

/** The text values of the query's first '==' or all-text 'in' filter, from which its documents are read; null: none. */
function leadFilter(query: Query): { field: string; values: string[] } | null {
  for (const filter of query.where) {
    if (filter.op === '==' && typeof filter.value === 'string') return { field: filter.field, values: [filter.value] };
    if (filter.op === 'in' && filter.value.every((value) => typeof value === 'string')) return { field: filter.field, values: [...new Set(filter.value as string[])] };
  }
  return null;
}

/** Ranks whose values the database's order leaves tied (lists, maps): their order is decided here. */
const TIED_RANKS = 5;

/**
 * The page of the answer, in the query's order, and whether documents were left out of it.
 * The documents are read in order from the end of the answer that the page keeps (for each value
 * of an 'in' filter, then merged), only as far as the page needs. `leadAllowed` may rule out at
 * once every document of one value of the leading filter (a chat list's networks the reader is
 * not a member of), so that they are not read only to be dropped.
 */
export function runPage(
  table: DocumentTable,
  query: Query,
  keep: (doc: StoredDocument) => boolean = () => true,
  leadAllowed: (field: string, value: string) => boolean = () => true,
): { docs: StoredDocument[]; cut: boolean } {
  const page = pageOf(query);
  const lead = leadFilter(query);
  const orderField = query.orderBy?.field ?? null;
  // Read from the page's end: the head of the query's order, or its tail (the order reversed).
  const descending = (query.orderBy?.direction === 'desc') !== (page.keep === 'tail');
  const equals = lead ? lead.values.filter((value) => leadAllowed(lead.field, value)).map((value) => ({ field: lead.field, value })) : [null];
  const found: StoredDocument[] = [];
  for (const equal of equals) {
    let taken = 0;
    let lastRank: number | null = null;
    table.scan({ collection: query.collection, equal, orderField, descending, endBefore: query.endBefore }, (doc) => {
      // One more than the page tells whether it is cut; values the database leaves tied are all read.
      if (taken > page.size && !(lastRank !== null && lastRank >= TIED_RANKS && doc.rank === lastRank)) return false;
      if (!queryMatches(query, doc.data) || !keep(doc)) return true;
      found.push({ id: doc.id, data: doc.data });
      taken += 1;
      lastRank = doc.rank;
      return true;
    });
  }
  found.sort(documentOrder(query));
  if (found.length <= page.size) return { docs: found, cut: false };
  return { docs: page.keep === 'head' ? found.slice(0, page.size) : found.slice(found.length - page.size), cut: true };
}

/** The query's answer: its page, in the query's order. */
export function runQuery(table: DocumentTable, query: Query): StoredDocument[] {
  return runPage(table, query).docs;
}
