// Query semantics of the document store: filters, ordering across value types, refusals.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { parseQuery, QueryError, runQuery } from '../src/docstore/query';
import { DocumentTable } from '../src/docstore/table';
import { checkData, compareValues, timestampValue, ValueError, type StoredData, type StoredValue } from '../src/docstore/values';

/**
 * Filter and ordering cases build a small table here, run a query through `run` and compare the
 * ids that come back. Refusals need no table: `parseQuery` and `checkData` must throw before
 * anything is read.
 */
function tableWith(docs: Record<string, StoredData>): DocumentTable {
  const table = new DocumentTable(new Database(':memory:'));
  for (const [id, data] of Object.entries(docs)) table.put('things', id, data);
  return table;
}

/**
 * Goes through `parseQuery` as a request would, and keeps the order of the answer, so the expected
 * lists check order as well as content.
 */
function run(table: DocumentTable, query: Record<string, unknown>): string[] {
  return runQuery(table, parseQuery({ collection: 'things', ...query })).map((doc) => doc.id);
}

const ts = timestampValue;

describe('filters', () => {
  // The documents are near misses of each other: the times of a and b differ by 5 nanoseconds, c
  // has the number 1 where a has true, d holds a null `n` while e has no `n` at all, and d's
  // `tags` is a text, not a list.
  const table = tableWith({
    a: { kind: 'x', n: 1, flag: true, tags: ['red', 'blue'], at: ts(10, 0), nested: { k: 1 } },
    b: { kind: 'y', n: 1.0, flag: false, tags: ['blue'], at: ts(10, 5) },
    c: { kind: 'x', n: 2, flag: 1, tags: [{ k: 1 }, ts(3, 0)], nested: { k: 1 } },
    d: { n: null, tags: 'red' },
    e: { kind: 1 },
  });

  // Each entry is a name, a query and the expected ids. None of the queries sets an order, so the
  // ids are expected in id order.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['== on a text', { where: [{ field: 'kind', op: '==', value: 'x' }] }, ['a', 'c']],
    ['== on a number matches 1 and 1.0, not true', { where: [{ field: 'n', op: '==', value: 1 }] }, ['a', 'b']],
    ['== on a boolean does not match the number 1', { where: [{ field: 'flag', op: '==', value: true }] }, ['a']],
    ['== null matches a stored null only', { where: [{ field: 'n', op: '==', value: null }] }, ['d']],
    ['== on a timestamp compares the instant', { where: [{ field: 'at', op: '==', value: ts(10, 5) }] }, ['b']],
    ['== on a map compares deeply', { where: [{ field: 'nested', op: '==', value: { k: 1 } }] }, ['a', 'c']],
    ['== on a text does not match a number', { where: [{ field: 'kind', op: '==', value: '1' }] }, []],
    ['array-contains a text, not in a text field', { where: [{ field: 'tags', op: 'array-contains', value: 'red' }] }, ['a']],
    ['array-contains a map or a timestamp', { where: [{ field: 'tags', op: 'array-contains', value: ts(3, 0) }] }, ['c']],
    ['in a list of texts', { where: [{ field: 'kind', op: 'in', value: ['y', 'z', 1] }] }, ['b', 'e']],
    ['filters combine', { where: [{ field: 'kind', op: '==', value: 'x' }, { field: 'tags', op: 'array-contains', value: 'red' }] }, ['a']],
    ['no filter: every document, by id', {}, ['a', 'b', 'c', 'd', 'e']],
  ];
  for (const [name, query, expected] of cases) {
    it(name, () => assert.deepEqual(run(table, query), expected));
  }
});

describe('ordering', () => {
  // The ids run roughly against the values, so an answer sorted by id could not pass for one
  // sorted by value. Only c and j hold equal values, and b has no `v`.
  const table = tableWith({
    m: { v: 'b' },
    k: { v: ts(5, 1) },
    j: { v: 3 },
    i: { v: null },
    h: { v: true },
    g: { v: [1] },
    f: { v: { a: 1 } },
    e: { v: 'B' },
    d: { v: 'é' },
    c: { v: 3 },
    b: {},
    a: { v: ts(5, 0) },
  });

  it('orders across types as Firestore does, texts by code point, ties by id, and leaves out documents without the field', () => {
    // Null (i), boolean (h), numbers (c, j), timestamps (a, k), texts (e, m, d), list (g), map
    // (f). Within the texts 'B' is U+0042, 'b' U+0062 and 'é' U+00E9, hence e, m, d.
    assert.deepEqual(run(table, { orderBy: { field: 'v', direction: 'asc' } }), ['i', 'h', 'c', 'j', 'a', 'k', 'e', 'm', 'd', 'g', 'f']);
    // The exact reverse, ties included: j now comes before c, so the id tie-break follows the
    // direction too.
    assert.deepEqual(run(table, { orderBy: { field: 'v', direction: 'desc' } }), ['f', 'g', 'd', 'm', 'e', 'k', 'a', 'j', 'c', 'h', 'i']);
  });

  it('orders timestamps by seconds, then nanoseconds', () => {
    // The last nanosecond of second 5 still comes before second 6: nanoseconds count only when the
    // seconds are equal.
    assert.ok(compareValues(ts(5, 999_999_999), ts(6, 0)) < 0);
    // Nanoseconds count forward before 1970 as well, so -1 s plus 5 ns is later than -1 s plus 4
    // ns.
    assert.ok(compareValues(ts(-1, 5), ts(-1, 4)) > 0);
  });
});

describe('refused queries', () => {
  // Each pattern names the reason for the refusal. The list of 31 values is one over the limit of
  // 30.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ["an empty 'in' list", { where: [{ field: 'kind', op: 'in', value: [] }] }, /non-empty list/],
    ["an 'in' that is no list", { where: [{ field: 'kind', op: 'in', value: 'x' }] }, /needs a list/],
    ["an 'in' of 31 values", { where: [{ field: 'kind', op: 'in', value: Array.from({ length: 31 }, (_, i) => i) }] }, /at most 30/],
    ['an unknown operator', { where: [{ field: 'kind', op: '>', value: 1 }] }, /op must be/],
    ['a field name that is no plain name', { where: [{ field: 'kind") OR 1=1 --', op: '==', value: 'x' }] }, /field name/],
    ['a dotted path', { where: [{ field: 'a.b', op: '==', value: 'x' }] }, /field name/],
    ['two array-contains filters', { where: [{ field: 'a', op: 'array-contains', value: 1 }, { field: 'b', op: 'array-contains', value: 1 }] }, /one array-contains/],
    ['a bad direction', { orderBy: { field: 'v', direction: 'up' } }, /direction/],
    ['a filter value with a malformed timestamp', { where: [{ field: 'v', op: '==', value: { $ts: { seconds: 1.5, nanoseconds: 0 } } }] }, /seconds/],
  ];
  for (const [name, query, message] of refused) {
    // Both the class and the message are checked; a query refused for some other reason would fail
    // the case.
    it(name, () => assert.throws(() => parseQuery({ collection: 'things', ...query }), (error: unknown) => error instanceof QueryError && message.test(error.message)));
  }

  it('refuses a collection name that is no plain name', () => {
    assert.throws(() => parseQuery({ collection: '../x', where: [] }), QueryError);
  });
});

describe('stored values', () => {
  // The `__proto__` entry goes through `JSON.parse` because an object literal would set the
  // prototype instead of creating a key of that name. 1e9 nanoseconds is one more than the largest
  // part of a second, 999,999,999.
  const bad: [string, unknown][] = [
    ['a map key beginning with $', { a: { $where: 1 } }],
    ['a malformed timestamp', { a: { $ts: { seconds: 1 } } }],
    ['a timestamp with a second key', { a: { $ts: { seconds: 1, nanoseconds: 0 }, b: 1 } }],
    ['nanoseconds past a second', { a: { $ts: { seconds: 1, nanoseconds: 1e9 } } }],
    ['a __proto__ key', JSON.parse('{"a": {"__proto__": {"polluted": true}}}')],
    ['a top-level field that is no plain name', { 'a.b': 1 }],
    ['a timestamp as the whole document', { $ts: { seconds: 1, nanoseconds: 0 } }],
    ['a list as the whole document', [1]],
  ];
  for (const [name, data] of bad) {
    it(`refuses ${name}`, () => assert.throws(() => checkData(data), ValueError));
  }

  it('keeps nested values and timestamps as they are', () => {
    // Covers nesting in lists and maps, and a timestamp far before 1970, whose seconds are
    // negative.
    const data: StoredValue = { a: [1, 'x', null, true, { b: ts(1, 2) }], c: ts(-62135596800, 0) };
    assert.deepEqual(checkData(data), data);
  });
});
