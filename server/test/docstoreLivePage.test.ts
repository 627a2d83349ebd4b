// A live query's page kept up to date from the writes equals the page its query would answer.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { LiveQuery } from '../src/docstore/live';
import { parseQuery, runPage } from '../src/docstore/query';
import { DocumentTable } from '../src/docstore/table';
import type { StoredData } from '../src/docstore/values';

/**
 * Random series of writes go into a table and a `LiveQuery` side by side, and the two pages are
 * compared after every single write, so a difference shows at the write that causes it. Null data
 * stands for a deletion.
 */
type Write = { id: number; data: StoredData | null };

// Few ids, few values: writes often move, replace and remove documents of a page that is cut.
const write = fc.record({
  id: fc.integer({ min: 0, max: 14 }),
  data: fc.option(
    fc.record({ chat: fc.constantFrom('a', 'b'), at: fc.integer({ min: 0, max: 6 }), text: fc.constantFrom('x', 'y') }, { requiredKeys: ['chat', 'text'] }),
    { nil: null },
  ),
}) as fc.Arbitrary<Write>;

/**
 * The shapes cover both directions, cuts at either end and a bound. Written documents may lack
 * `at`, which leaves them out of the ordered shapes but not out of the last one.
 */
const queries = [
  { orderBy: { field: 'at', direction: 'asc' } },
  { orderBy: { field: 'at', direction: 'desc' } },
  { orderBy: { field: 'at', direction: 'asc' }, limit: 3 },
  { orderBy: { field: 'at', direction: 'desc' }, limitToLast: 4 },
  { orderBy: { field: 'at', direction: 'asc' }, limitToLast: 2, endBefore: 4 },
  {},
];

describe('live query pages', () => {
  for (const shape of queries) {
    it(`follow the writes exactly: ${JSON.stringify(shape)}`, () => {
      fc.assert(
        fc.property(fc.array(write, { minLength: 1, maxLength: 40 }), fc.integer({ min: 1, max: 5 }), (writes, pageSize) => {
          const table = new DocumentTable(new Database(':memory:'));
          const query = parseQuery({ collection: 'docs', where: [{ field: 'chat', op: '==', value: 'a' }], ...shape });
          // A small default page, so that pages are cut.
          const sized = query.limit === undefined && query.limitToLast === undefined ? { ...query, [query.orderBy?.direction === 'desc' || !query.orderBy ? 'limit' : 'limitToLast']: pageSize } : query;
          const live = new LiveQuery<never>('key', sized, null, () => true);
          // The live query needs a page to start from; here it is that of an empty table.
          live.reload(table);
          for (const { id, data } of writes) {
            const key = `d${id}`;
            if (data === null) table.delete('docs', key);
            else table.put('docs', key, data);
            // The table is written first, because a reload reads the page back from it.
            if (live.apply(key, data) === 'reload') live.reload(table);
            // Compares the serialised text, so order, fields and key order must all agree, not
            // just the ids.
            assert.equal(live.answer().toString('utf8'), JSON.stringify(runPage(table, sized).docs.map((doc) => ({ id: doc.id, exists: true, data: doc.data }))));
          }
        }),
        { numRuns: 300 },
      );
    });
  }
});
