// What keeps one account from wearing the live store out for the others: reads served by indexes
// a page at a time, live answers sent as their changes, a message rate per account, and caps on
// the chats of an agenda and the agendas of an account.
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';
import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { WebSocket } from 'ws';
import { applyChange, createLocalDocumentDatabase, DocumentDatabaseError, type SocketConstructor } from '../../src/platform/documentDatabase/local';
import { LiveQuery } from '../src/docstore/live';
import { documentOrder, PAGE_SIZE, pageOf, parseQuery, queryMatches, runPage, type Query } from '../src/docstore/query';
import { DocumentTable, type Scan } from '../src/docstore/table';
import type { StoredData, StoredValue } from '../src/docstore/values';
import { startHarness } from './docstoreHarness';
import { startServer, type TestServer } from './helpers';

/**
 * The wire form of a timestamp, which is also the form these tests store in the table. The
 * nanoseconds allow two times within the same second.
 */
const ts = (seconds: number, nanoseconds = 0) => ({ $ts: { seconds, nanoseconds } });

describe('indexed reads', () => {
  // The table stays empty: these cases look at the plan SQLite chooses, not at rows.
  const table = new DocumentTable(new Database(':memory:'));
  const plans: [string, Scan][] = [
    ["a chat's messages by time, latest first", { collection: 'messages', equal: { field: 'group_chat_id', value: 'c' }, orderField: 'created_at', descending: true }],
    ["a chat's messages by time, oldest first", { collection: 'messages', equal: { field: 'group_chat_id', value: 'c' }, orderField: 'created_at', descending: false }],
    ["a chat's older messages", { collection: 'messages', equal: { field: 'group_chat_id', value: 'c' }, orderField: 'created_at', descending: true, endBefore: ts(5) }],
    ["a chat's messages by id", { collection: 'messages', equal: { field: 'group_chat_id', value: 'c' }, orderField: null, descending: false }],
    ["a network's chats by latest message", { collection: 'group_chats', equal: { field: 'network_id', value: 'n' }, orderField: 'latest_message_time', descending: false }],
    ["a network's chats by id", { collection: 'group_chats', equal: { field: 'network_id', value: 'n' }, orderField: null, descending: false }],
  ];
  for (const [name, scan] of plans) {
    it(`reads ${name} from an index, in its order`, () => {
      // SQLite reports TEMP B-TREE when it has to sort rows itself. Using an index is not enough:
      // if the index gave the rows in another order, the whole chat would be read and sorted
      // before the first row came out, and stopping after one page would save nothing.
      const plan = table.explainScan(scan).join(' | ');
      assert.match(plan, /USING INDEX docstore_/, plan);
      assert.doesNotMatch(plan, /TEMP B-TREE/, plan);
    });
  }

  it('reads one page of a chat of 5,000 messages, not the chat', () => {
    const db = new Database(':memory:');
    const big = new DocumentTable(db);
    // One transaction around the 5,001 writes spares a commit for each of them.
    db.transaction(() => {
      for (let i = 0; i < 5000; i += 1) big.put('messages', `m${String(i).padStart(5, '0')}`, { group_chat_id: 'big', content: `n°${i}`, created_at: ts(1_700_000_000 + i) });
      big.put('messages', 'elsewhere', { group_chat_id: 'small', content: 'seul', created_at: ts(1) });
    })();
    // Taken before the mock replaces it, since the replacement calls it. Reading it from the
    // prototype inside the mock would call the mock again without end.
    const original = DocumentTable.prototype.scan;
    let read = 0;
    // A plain function rather than an arrow, so that `this` is the table being scanned. The
    // wrapper counts each document handed over and passes on the return value of `take`, through
    // which the reader can stop the scan.
    const counted = mock.method(DocumentTable.prototype, 'scan', function (this: DocumentTable, scan: Scan, take: Parameters<DocumentTable['scan']>[1]) {
      original.call(this, scan, (doc) => {
        read += 1;
        return take(doc);
      });
    });
    try {
      // No limit is given, so the default page applies: the latest 200 of 5,000, m04800 to m04999,
      // returned oldest first.
      const query = parseQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'big' }], orderBy: { field: 'created_at', direction: 'asc' } });
      const { docs, cut } = runPage(big, query);
      assert.equal(cut, true);
      assert.deepEqual([docs.length, docs[0].id, docs[PAGE_SIZE - 1].id], [PAGE_SIZE, 'm04800', 'm04999']);
      // The page, the one after it that says it is cut, and the one that stops the reading.
      assert.equal(read, PAGE_SIZE + 2);
      // The counter starts again for the second read. The messages before second 100 are m00000 to
      // m00099, the last 10 start at m00090, and the same two extra documents bring the count to
      // 12.
      read = 0;
      const older = runPage(big, { ...query, endBefore: ts(1_700_000_100), limitToLast: 10 });
      assert.deepEqual([older.docs[0].id, older.docs[9].id, read], ['m00090', 'm00099', 12]);
    } finally {
      counted.mock.restore();
    }
  });

  // Values of every type, with lists and maps that the index leaves tied, few of each so that
  // pages are cut among equal values.
  const value: fc.Arbitrary<StoredValue> = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer({ min: -2, max: 2 }),
    fc.constantFrom(0.5, -1.5),
    fc.constantFrom('', 'a', 'b', 'é', 'Z'),
    fc.constantFrom(ts(1), ts(1, 5), ts(2), ts(-1, 999_999_999)),
    { arbitrary: fc.constantFrom<StoredValue[]>([], [1], [1, 'a'], ['a'], [2]), weight: 4 },
    { arbitrary: fc.constantFrom<StoredValue>({}, { a: 1 }, { a: 2 }, { b: null }), weight: 4 },
  );
  // `at` may be absent altogether, which is not the same as null, and `chat` is sometimes the
  // number 7, so that filters and order also meet missing fields and mixed types.
  const doc = fc.record({ chat: fc.constantFrom('x', 'y', 7), at: value }, { requiredKeys: ['chat'] });
  // Filters, order and page are drawn independently. The `endBefore` values are a number, a string
  // and a list, so the bound is also compared with values of other types than its own.
  const shape = fc.record({
    where: fc.constantFrom<Query['where']>(
      [{ field: 'chat', op: '==', value: 'x' }],
      [{ field: 'chat', op: 'in', value: ['x', 'y'] }],
      [{ field: 'chat', op: 'in', value: ['x', 7] }],
      [],
    ),
    direction: fc.constantFrom<'asc' | 'desc' | null>('asc', 'desc', null),
    page: fc.constantFrom<Record<string, unknown>>({}, { limit: 2 }, { limitToLast: 2 }, { limit: 3 }, { limitToLast: 4 }, { limitToLast: 2, endBefore: 1 }, { limit: 5, endBefore: 'b' }, { endBefore: [1] }),
  });

  // The expected answer is worked out the slow way, from every document of the table, and
  // `runPage` must give the same one. Both sides share `queryMatches`, `documentOrder` and
  // `pageOf`, so what is tested is the indexed reading and cutting, not those rules themselves.
  it('answers exactly the page that a full read sorted here would answer', () => {
    fc.assert(
      fc.property(fc.array(doc, { maxLength: 40 }), shape, (docs, { where, direction, page }) => {
        const table = new DocumentTable(new Database(':memory:'));
        // Two-digit ids keep text order equal to insertion order for the 40 documents at most,
        // which makes a failing example easier to follow.
        docs.forEach((data, i) => table.put('things', `d${String(i).padStart(2, '0')}`, data as StoredData));
        // Without an order, `limitToLast` and `endBefore` are dropped and a `limit` alone is kept.
        // For example `{ limit: 5, endBefore: 'b' }` becomes `{ limit: 5 }`.
        const raw = { collection: 'things', where, ...(direction ? { orderBy: { field: 'at', direction } } : {}), ...(direction ? page : 'limit' in page ? { limit: page.limit } : {}) };
        const query = parseQuery(raw);
        // The small page of a query without a limit of its own, so that pages are cut.
        const sized = query.limit === undefined && query.limitToLast === undefined ? { ...query, [pageOf(query).keep === 'tail' ? 'limitToLast' : 'limit']: 6 } : query;
        // `documentOrder` has to settle ties between equal values, as the ids are compared one by
        // one below.
        const all = table.list('things').filter((d) => queryMatches(sized, d.data)).sort(documentOrder(sized));
        const { size, keep } = pageOf(sized);
        // The floor at 0 matters when there are fewer documents than the page holds: with 4
        // documents and a size of 6, `slice(-2)` would keep the last 2 instead of all 4.
        const expected = keep === 'head' ? all.slice(0, size) : all.slice(Math.max(0, all.length - size));
        const got = runPage(table, sized);
        assert.deepEqual(got.docs.map((d) => d.id), expected.map((d) => d.id), JSON.stringify(raw));
        // A page is cut when more documents match than it can hold. Exactly as many as its size is
        // a full page, not a cut one.
        assert.equal(got.cut, all.length > size);
      }),
      { numRuns: 400 },
    );
  });
});

describe('live answers sent as their changes', () => {
  // With only 13 ids for up to 40 writes, the same document is often rewritten, moved in the
  // order, sent to chat 'b' and so out of the answer, or deleted, which null data stands for.
  const write = fc.record({
    id: fc.integer({ min: 0, max: 12 }),
    data: fc.option(fc.record({ chat: fc.constantFrom('a', 'b'), at: fc.integer({ min: 0, max: 6 }), text: fc.constantFrom('x', 'y') }), { nil: null }),
    deliver: fc.boolean(),
  });

  it('a reader that applies each change holds the answer, page cut or not', () => {
    fc.assert(
      fc.property(fc.array(write, { minLength: 1, maxLength: 40 }), fc.constantFrom('asc', 'desc'), (writes, direction) => {
        const table = new DocumentTable(new Database(':memory:'));
        // Both forms keep the four documents with the highest `at`, once at the end of the page
        // and once at its start, so changes are tried at either edge of the cut.
        const query = parseQuery({ collection: 'docs', where: [{ field: 'chat', op: '==', value: 'a' }], orderBy: { field: 'at', direction }, [direction === 'asc' ? 'limitToLast' : 'limit']: 4 });
        const live = new LiveQuery<never>('key', query, null, () => true);
        // The answer is loaded from the table before it is first read. From then on `held` stands
        // for the reader's copy, which gets changes and never a full answer again.
        live.reload(table);
        let held: unknown = JSON.parse(live.answer().toString('utf8'));
        const check = () => {
          const change = live.takeChange();
          // The encoded change holds the members of a JSON object without its braces, so they are
          // put back before parsing. A null one means there is nothing to send, and the copy must
          // then already equal the answer.
          if (change.encoded !== null) held = applyChange(held, JSON.parse(`{${change.encoded.toString('utf8')}}`) as { remove: unknown; put: unknown });
          assert.deepEqual(held, JSON.parse(live.answer().toString('utf8')));
        };
        for (const { id, data, deliver } of writes) {
          // The table is written before `apply` is told, because a 'reload' reads the table again
          // and has to find this write in it.
          if (data === null) table.delete('docs', `d${id}`);
          else table.put('docs', `d${id}`, data);
          if (live.apply(`d${id}`, data) === 'reload') live.reload(table);
          // Several writes may go out as one change.
          if (deliver) check();
        }
        // The last writes may not have been delivered, so what is still pending is taken and
        // compared once more.
        check();
      }),
      { numRuns: 300 },
    );
  });
});

describe('one-time reads answered from a kept page', () => {
  // Each query is asked before and after something that changes its answer, so a kept page that
  // missed the change would show up as the earlier result.
  it('follow the writes and the memberships between two reads', async () => {
    const harness = await startHarness({ 'token-alice': 'alice' });
    try {
      harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['alice', 'bob'] });
      harness.store.setNetwork('net-2', { network_name: 'Club', user_ids: ['bob'] });
      harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert' });
      harness.store.openGroupChat('chat-2', { network_id: 'net-2', event_name: 'Match' });
      const alice = harness.client('token-alice');
      const messages = { collection: 'messages', where: [{ field: 'group_chat_id', op: '==' as const, value: 'chat-1' }], orderBy: { field: 'created_at', direction: 'asc' as const } };
      const chats = { collection: 'group_chats', where: [{ field: 'network_id', op: 'in' as const, value: ['net-1', 'net-2'] }], orderBy: { field: 'latest_message_time', direction: 'desc' as const } };
      assert.deepEqual((await alice.getQuery(messages)).length, 0);
      // The query names both networks but alice belongs to net-1 only: it is not refused, and it
      // answers with the chats of her own networks.
      assert.deepEqual((await alice.getQuery(chats)).map((doc) => doc.id), ['chat-1']);
      // This message is written by the server's store and not by alice's client, so her connection
      // has no part in the change.
      harness.store.seedMessage('chat-1', { user_id: 'bob', user_name: 'Bob', content: 'Salut', created_at: new Date() });
      assert.deepEqual((await alice.getQuery(messages)).map((doc) => doc.data?.content), ['Salut']);
      harness.store.addNetworkMember('net-2', 'alice');
      // Sorted because this step checks which chats she sees, not their order.
      assert.deepEqual((await alice.getQuery(chats)).map((doc) => doc.id).sort(), ['chat-1', 'chat-2']);
      harness.store.removeNetworkMember('net-1', 'alice');
      assert.deepEqual((await alice.getQuery(chats)).map((doc) => doc.id), ['chat-2']);
      // Both queries lose access to net-1 but end differently: the list of chats shrinks to
      // chat-2, whereas the messages of a single chat she may no longer read are refused outright,
      // even though this same query was answered before.
      await assert.rejects(alice.getQuery(messages), (error: unknown) => error instanceof DocumentDatabaseError && error.code === 'permission-denied');
    } finally {
      await harness.close();
    }
  });
});

describe('message rate and caps', () => {
  let server: TestServer;
  before(async () => {
    // The limits are set low enough to be reached in a few requests. One server serves all the
    // tests of this group, so each test registers accounts of its own and starts with its limits
    // unused.
    server = await startServer({ settings: { seed: false, logLevel: 'silent', messageRate: { perSecond: 2, burst: 3 }, maxChatsPerAgenda: 2, maxAgendasPerAccount: 2 } });
  });
  after(() => server.close());

  /** An account with its own agenda and a chat in it, and the app's adapter signed in as it. */
  async function member(): Promise<{ token: string; chatId: string; db: ReturnType<typeof createLocalDocumentDatabase> }> {
    // The order counts: the account, then its agenda and an event, then the event put in the
    // agenda. That last request gives the agenda its chat, whose id joins the network id and the
    // event id with an underscore, and messages can be sent there afterwards.
    const { token } = await server.register();
    const network = (await server.api('POST', 'network', { token, body: { name: 'Sorties', type: 'default' } })).body.result as { id: string };
    const event = await newEvent(token);
    assert.equal((await server.api('POST', `network/${network.id}/event`, { token, body: { eventId: event } })).status, 200);
    // Only the leading `http` is replaced, so an `https` address would become `wss`.
    const db = createLocalDocumentDatabase(`${server.url.replace(/^http/, 'ws')}/docs`, { WebSocket: WebSocket as unknown as SocketConstructor, readToken: async () => token });
    return { token, chatId: `${network.id}_${event}`, db };
  }

  async function newEvent(token: string): Promise<string> {
    const answer = await server.api('POST', 'event', {
      token,
      body: {
        name: 'Pique-nique',
        description: 'Au bord de la Garonne.',
        locationName: 'Prairie des Filtres',
        start: '2031-06-01 12:00:00.000',
        end: '2031-06-01 15:00:00.000',
        timezone: 'Europe/Paris',
        isPublic: false,
        published: true,
        eventUrl: '',
      },
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    return (answer.body.result as { id: string }).id;
  }

  it('takes a burst of messages from one account, then refuses the next with a French message and when to retry; others still send', async () => {
    const alice = await member();
    const bob = await member();
    try {
      const send = (who: typeof alice, text: string) => who.db.addDocument('messages', { content: text, group_chat_id: who.chatId });
      // Three messages use up the burst of 3, so the next one finds nothing left.
      for (let i = 0; i < 3; i += 1) assert.equal(typeof (await send(alice, `n°${i}`)), 'string');
      // Both outcomes become a value: null if the message was taken, otherwise the error, whose
      // code, delay and text are then checked together.
      const refused = await send(alice, 'de trop').then(
        () => null,
        (error: unknown) => error,
      );
      assert.ok(refused instanceof DocumentDatabaseError, String(refused));
      // At two messages a second the next is due within half a second, and the delay is given as 1
      // whole second, both in the field and in the text.
      assert.deepEqual([refused.code, refused.retryAfterSeconds, refused.message], ['resource-exhausted', 1, 'Tu envoies trop de messages à la suite : attends 1 s avant de réessayer.']);
      assert.equal(typeof (await send(bob, 'moi aussi')), 'string', 'another account is not held back');
      const stored = await alice.db.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: alice.chatId }], orderBy: { field: 'created_at', direction: 'asc' } });
      assert.deepEqual(stored.map((doc) => doc.data?.content), ['n°0', 'n°1', 'n°2'], 'the refused message is not stored');
      // Two a second: one more passes half a second later.
      await new Promise((resolve) => setTimeout(resolve, 600));
      // The pause of 600 ms is longer than the 500 ms one message takes to come back at this rate.
      assert.equal(typeof (await send(alice, 'enfin')), 'string');
    } finally {
      alice.db.close();
      bob.db.close();
    }
  });

  it('keeps the order of messages sent within one millisecond', async () => {
    const carl = await member();
    try {
      // The three are sent without waiting for one another, so they can fall in the same
      // millisecond, and three is also the most the burst allows. `Promise.all` returns the ids in
      // the order of the calls, whichever is answered first.
      const sent = await Promise.all(['un', 'deux', 'trois'].map((text) => carl.db.addDocument('messages', { content: text, group_chat_id: carl.chatId })));
      const stored = await carl.db.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: carl.chatId }], orderBy: { field: 'created_at', direction: 'asc' } });
      assert.deepEqual(stored.map((doc) => doc.id), sent);
      // Times within one millisecond can differ only below it, so the nanoseconds are compared and
      // not `toMillis()`.
      const times = stored.map((doc) => (doc.data?.created_at as { toMillis(): number; nanoseconds: number }).nanoseconds);
      assert.equal(new Set(times).size, 3, 'three distinct times');
    } finally {
      carl.db.close();
    }
  });

  // Each row holds the end of the test's name, the steps that reach the cap and return the last
  // answer, and the exact message expected.
  const caps: [string, (token: string) => Promise<{ status: number; message: string | null }>, string][] = [
    [
      'a third event (and chat) in a private agenda of at most 2',
      async (token) => {
        // The account creates a single agenda here, under its own cap of 2, so the refusal can
        // come only from the number of events in the agenda.
        const network = (await server.api('POST', 'network', { token, body: { name: 'Complet', type: 'default' } })).body.result as { id: string };
        const events = [await newEvent(token), await newEvent(token), await newEvent(token)];
        for (const event of events.slice(0, 2)) assert.equal((await server.api('POST', `network/${network.id}/event`, { token, body: { eventId: event } })).status, 200);
        // An event already there is no new chat.
        assert.equal((await server.api('POST', `network/${network.id}/event`, { token, body: { eventId: events[0] } })).status, 200);
        // Two events are in the agenda, and adding the first again was accepted at the cap. The
        // third event itself exists; it is its entry into the agenda that is refused.
        const answer = await server.api('POST', `network/${network.id}/event`, { token, body: { eventId: events[2] } });
        return { status: answer.status, message: answer.body.message };
      },
      'Cet agenda a atteint sa limite de 2 évènements avec leur discussion.',
    ],
    [
      'a third agenda created by one account, of at most 2',
      async (token) => {
        // Both creations must answer 201 first, otherwise the third could be refused for another
        // reason or not be the third at all.
        for (const name of ['Un', 'Deux']) assert.equal((await server.api('POST', 'network', { token, body: { name, type: 'default' } })).status, 201);
        const answer = await server.api('POST', 'network', { token, body: { name: 'Trois', type: 'default' } });
        return { status: answer.status, message: answer.body.message };
      },
      'Tu as déjà créé 2 agendas, le maximum pour un compte.',
    ],
  ];
  for (const [name, attempt, message] of caps) {
    it(`refuses ${name} with 409, and not another account`, async () => {
      const { token } = await server.register();
      assert.deepEqual(await attempt(token), { status: 409, message });
      // The second account shares the server but not the count, so its first agenda is created
      // while the other account is being refused.
      const other = await server.register();
      assert.equal((await server.api('POST', 'network', { token: other.token, body: { name: 'Ailleurs', type: 'default' } })).status, 201);
    });
  }
});
