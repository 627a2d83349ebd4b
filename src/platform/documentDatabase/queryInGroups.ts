// Cloud Firestore refuses an 'in' filter with more than 30 values. A query whose 'in' list is
// longer runs here as one query per group of 30 values, and their answers are merged in the
// query's own order (its ordered field, then the document id in the same direction; by id when
// it has no ordering), so that the caller gets one answer as if the database took the whole list.
// A live read delivers its first merged answer once every group has answered, then again after
// each group's change; the first error of any group ends them all.
import type { DocumentDatabase, DocumentQuery, DocumentSnapshot, LiveReadInfo, QueryFilter, Unsubscribe } from '../ports';
import { compareValues, getField } from './valueOrder';

/** The most values Cloud Firestore takes in one 'in' filter. */
export const MAX_IN_VALUES = 30;

type InFilter = Extract<QueryFilter, { op: 'in' }>;

/**
 * The queries to run for `query`: itself, unless its first 'in' list holds more than 30 values
 * (or a value twice; an empty list is left for the database to refuse).
 */
export function splitInQuery(query: DocumentQuery): DocumentQuery[] {
  const index = query.where.findIndex((filter) => filter.op === 'in');
  if (index < 0) return [query];
  const filter = query.where[index] as InFilter;
  // The same value twice would find its documents in two groups.
  const values = filter.value.filter((value, at) => filter.value.findIndex((other) => compareValues(other, value) === 0) === at);
  if (values.length === filter.value.length && values.length <= MAX_IN_VALUES) return [query];
  const groups: DocumentQuery[] = [];
  for (let start = 0; start < values.length; start += MAX_IN_VALUES) {
    const where = [...query.where];
    where[index] = { field: filter.field, op: 'in', value: values.slice(start, start + MAX_IN_VALUES) };
    groups.push({ ...query, where });
  }
  return groups;
}

function byId(a: DocumentSnapshot, b: DocumentSnapshot): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The answers of the groups of `query` as one answer, in the query's order. */
export function mergeAnswers(query: DocumentQuery, answers: readonly DocumentSnapshot[][]): DocumentSnapshot[] {
  if (answers.length === 1) return answers[0];
  const seen = new Set<string>();
  const docs: DocumentSnapshot[] = [];
  for (const answer of answers) {
    for (const doc of answer) {
      if (seen.has(doc.id)) continue;
      seen.add(doc.id);
      docs.push(doc);
    }
  }
  const orderBy = query.orderBy;
  if (!orderBy) return docs.sort(byId);
  const sign = orderBy.direction === 'desc' ? -1 : 1;
  return docs.sort((a, b) => sign * (compareValues(getField(a.data ?? {}, orderBy.field), getField(b.data ?? {}, orderBy.field)) || byId(a, b)));
}

/** A one-time read of `query`, whatever the length of its 'in' list. */
export async function getQueryInGroups(db: DocumentDatabase, query: DocumentQuery): Promise<DocumentSnapshot[]> {
  const groups = splitInQuery(query);
  if (groups.length === 1) return db.getQuery(query);
  return mergeAnswers(query, await Promise.all(groups.map((group) => db.getQuery(group))));
}

/** A live read of `query`, whatever the length of its 'in' list. */
export function watchQueryInGroups(
  db: DocumentDatabase,
  query: DocumentQuery,
  onNext: (docs: DocumentSnapshot[], info: LiveReadInfo) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  const groups = splitInQuery(query);
  if (groups.length === 1) return db.watchQuery(query, onNext, onError);

  const answers: (DocumentSnapshot[] | null)[] = groups.map(() => null);
  const fromCache = groups.map(() => false);
  const stops: Unsubscribe[] = [];
  let ended = false;
  const end = () => {
    ended = true;
    for (const stop of stops.splice(0)) stop();
  };

  for (const [index, group] of groups.entries()) {
    if (ended) break;
    const stop = db.watchQuery(
      group,
      (docs, info) => {
        if (ended) return;
        answers[index] = docs;
        fromCache[index] = info.fromCache;
        const all = answers.filter((answer): answer is DocumentSnapshot[] => answer !== null);
        if (all.length === groups.length) onNext(mergeAnswers(query, all), { fromCache: fromCache.some(Boolean) });
      },
      (error) => {
        if (ended) return;
        end();
        onError?.(error);
      },
    );
    if (ended) stop();
    else stops.push(stop);
  }
  return end;
}
