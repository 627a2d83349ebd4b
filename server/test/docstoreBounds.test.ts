// What one write costs the live store, and the bounds of its answers, connections and texts.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { DocumentTimestamp, type DocumentQuery, type DocumentSnapshot } from '../../src/platform/ports';
import { applyChange, DocumentDatabaseError } from '../../src/platform/documentDatabase/local';
import { MAX_CONNECTIONS_PER_USER } from '../src/docstore';
import { REPORTS_PER_HOUR } from '../src/docstore/core';
import { PAGE_SIZE } from '../src/docstore/query';
import { MAX_WATCHES } from '../src/docstore/session';
import { DocumentTable } from '../src/docstore/table';
import { startHarness, type Harness } from './docstoreHarness';
import { follow } from './follow';

/**
 * Each token stands for one user id. The loop adds tokens 0 to MAX_CONNECTIONS_PER_USER inclusive,
 * one more than the cap, so that carl can fill his connections and still have an unused token for
 * the one that must be refused.
 */
const TOKENS: Record<string, string> = { 'token-alice': 'alice', 'token-bob': 'bob' };
for (let i = 0; i <= MAX_CONNECTIONS_PER_USER; i += 1) TOKENS[`token-carl-${i}`] = 'carl';

/**
 * `page` is spread last, so a test can add limits or replace a default such as the order. Its
 * loose record type lets through wire values like those of `ts`.
 */
const messagesOf = (chatId: string, page: Partial<DocumentQuery> & Record<string, unknown> = {}) => ({
  collection: 'messages',
  where: [{ field: 'group_chat_id', op: '==' as const, value: chatId }],
  orderBy: { field: 'created_at', direction: 'asc' as const },
  ...page,
});

/**
 * A timestamp in its wire form, for requests sent on a raw socket, where the adapter does not
 * convert `DocumentTimestamp` values.
 */
const ts = (seconds: number) => ({ $ts: { seconds, nanoseconds: 0 } });

describe('live reads and their bounds', () => {
  let harness: Harness;
  // A new harness for each test keeps the connections, live reads and reports counted in one from
  // using up the limits of the next.
  beforeEach(async () => {
    harness = await startHarness(TOKENS);
    harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['alice', 'bob', 'carl'] });
    harness.store.openGroupChat('chat-a', { network_id: 'net-1', event_name: 'Concert' });
    harness.store.openGroupChat('chat-b', { network_id: 'net-1', event_name: 'Match' });
  });
  afterEach(() => harness.close());

  it('a message in chat A runs no query again: the reader of chat A gets it, the reader of chat B nothing', async () => {
    const bob = harness.client('token-bob');
    // Both live reads belong to the same client, so the difference seen below comes from the chat
    // each one asks for and not from the account.
    const readerA = follow<DocumentSnapshot[]>((onNext, onError) => bob.watchQuery(messagesOf('chat-a'), onNext, onError));
    const readerB = follow<DocumentSnapshot[]>((onNext, onError) => bob.watchQuery(messagesOf('chat-b'), onNext, onError));
    await readerA.until(() => readerA.values.length === 1, 'first answer of A');
    await readerB.until(() => readerB.values.length === 1, 'first answer of B');
    // The spy goes in after both first answers, because loading those may scan the table. Given no
    // replacement, `mock.method` still calls the real `scan`, so a query would work as usual and
    // be counted.
    const queries = mock.method(DocumentTable.prototype, 'scan');
    try {
      const alice = harness.client('token-alice');
      await alice.addDocument('messages', { content: 'Salut', group_chat_id: 'chat-a' });
      await readerA.until(() => readerA.last().length === 1, 'the message in A');
      // That nothing arrives cannot be awaited, so a short pause leaves time for a stray delivery
      // to B before the counts are checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      assert.equal(queries.mock.callCount(), 0, 'no query ran for the write');
      assert.equal(readerB.values.length, 1, 'B was told nothing');
    } finally {
      // The spy sits on the prototype shared by all tables of this process, and would stay there
      // for later tests if an assertion threw before it was removed.
      queries.mock.restore();
    }
  });

  it("answers the writer first, then sends each live read its request changed once", async () => {
    // A raw socket keeps the frames in the order they came, which is what this test compares.
    const raw = await harness.raw('?token=token-alice');
    const messages = await raw.request({ type: 'watchQuery', query: messagesOf('chat-a') });
    const chat = await raw.request({ type: 'watchDocument', collection: 'group_chats', docId: 'chat-a' });
    // Marks the end of the first answers, so that the searches below cannot match the initial
    // snapshots, which carry the same ids.
    const from = raw.received.length;
    await raw.request({ type: 'updateDocument', collection: 'group_chats', docId: 'chat-a', fields: { latest_message_time: ts(1), latest_message_content: 'Alice - Hé', unread_last_message_user_ids: ['bob', 'carl'] } });
    const added = await raw.request({ type: 'addDocument', collection: 'messages', data: { content: 'Hé', group_chat_id: 'chat-a' } });
    await raw.next((message) => message.id === chat.id && message.type === 'snapshot', from);
    await raw.next((message) => message.id === messages.id && message.type === 'change', from);
    // The id of the update request was not kept, so a frame that matches none of the three known
    // ids is labelled 'update'.
    const order = raw.received.slice(from).map((message) => `${message.type}:${message.id === added.id ? 'add' : message.id === chat.id ? 'chat' : message.id === messages.id ? 'messages' : 'update'}`);
    assert.deepEqual(order.slice(0, 2), ['result:update', 'result:add']);
    // The two live reads may be sent in either order, hence the sort. Comparing the whole rest of
    // the list also fails if one of them was sent twice.
    assert.deepEqual(order.slice(2).sort(), ['change:messages', 'snapshot:chat']);
  });

  it('answers the latest 200 messages oldest first, keeps that page as messages come, and reads older pages on demand', async () => {
    // 250 messages one second apart, with a page of 200, leave 50 out: the page runs from m050 to
    // m249. The padded ids make the expected bounds easy to read.
    for (let i = 0; i < 250; i += 1) {
      harness.seed('messages', `m${String(i).padStart(3, '0')}`, { user_id: 'bob', content: `n°${i}`, created_at: new DocumentTimestamp(1_700_000_000 + i, 0), group_chat_id: 'chat-a', user_name: 'Bob' });
    }
    const raw = await harness.raw('?token=token-bob');
    const page = await raw.request({ type: 'watchQuery', query: messagesOf('chat-a') });
    const ids = (answer: unknown) => (answer as { id: string }[]).map((doc) => doc.id);
    assert.equal(ids(page.result).length, PAGE_SIZE);
    assert.deepEqual([ids(page.result)[0], ids(page.result)[PAGE_SIZE - 1]], ['m050', 'm249']);

    const alice = harness.client('token-alice');
    await alice.addDocument('messages', { content: 'nouveau', group_chat_id: 'chat-a' });
    // The search starts just after the first answer, since later frames for this live read carry
    // the same id.
    const next = await raw.next((message) => message.id === page.id && message.type === 'change', raw.received.indexOf(page) + 1);
    // The change alone travels: the oldest message leaves the page, the new one comes at its end.
    const change = next as unknown as { remove: string[]; put: [number, { id: string; data: { content: string } }][] };
    assert.deepEqual(change.remove, ['m050']);
    assert.deepEqual(change.put.map(([index, doc]) => [index, doc.data.content]), [[PAGE_SIZE - 1, 'nouveau']]);
    // The adapter's own function rebuilds the page: 199 old messages, m051 to m249, fill indexes 0
    // to 198 and the new one takes index 199.
    const after = applyChange(page.result, change) as { id: string; data: { content: string } }[];
    assert.equal(after.length, PAGE_SIZE);
    assert.deepEqual([after[0].id, after[PAGE_SIZE - 2].id, after[PAGE_SIZE - 1].data.content], ['m051', 'm249', 'nouveau']);

    // `endBefore` is exclusive: second 50 is that of m050, so m000 to m049 remain and the last 30
    // of them are m020 to m049, still oldest first.
    const older = await raw.request({ type: 'getQuery', query: messagesOf('chat-a', { endBefore: ts(1_700_000_050), limitToLast: 30 }) });
    assert.deepEqual([ids(older.result).length, ids(older.result)[0], ids(older.result)[29]], [30, 'm020', 'm049']);
    // `limit` counts from the start of the order, unlike the default page above, which keeps its
    // end.
    const first = await raw.request({ type: 'getQuery', query: messagesOf('chat-a', { limit: 3 }) });
    assert.deepEqual(ids(first.result), ['m000', 'm001', 'm002']);
    // A page needs a size from 1 to PAGE_SIZE, counted from one end and not both, and `endBefore`
    // needs an order to be compared in. The undefined `orderBy` overrides the one set by
    // `messagesOf`.
    for (const bad of [{ limit: 0 }, { limit: PAGE_SIZE + 1 }, { limit: 2, limitToLast: 2 }, { endBefore: ts(1), orderBy: undefined }]) {
      const refused = await raw.request({ type: 'getQuery', query: { ...messagesOf('chat-a'), ...bad } });
      assert.equal(refused.code, 'invalid-argument', JSON.stringify(bad));
    }
  });

  it(`refuses a live read past ${MAX_WATCHES} on one connection`, async () => {
    const raw = await harness.raw('?token=token-bob');
    // The same document is watched again and again, and each request still counts: the cap is on
    // live reads, not on distinct documents.
    for (let i = 0; i < MAX_WATCHES; i += 1) assert.equal((await raw.request({ type: 'watchDocument', collection: 'group_chats', docId: 'chat-a' })).type, 'snapshot');
    const refused = await raw.request({ type: 'watchDocument', collection: 'group_chats', docId: 'chat-a' });
    assert.equal(refused.code, 'resource-exhausted');
  });

  it(`refuses a connection past ${MAX_CONNECTIONS_PER_USER} for one account`, async () => {
    // These sockets are left open on purpose, because the cap concerns connections held at the
    // same time.
    for (let i = 0; i < MAX_CONNECTIONS_PER_USER; i += 1) await harness.raw(`?token=token-carl-${i}`);
    await assert.rejects(harness.raw(`?token=token-carl-${MAX_CONNECTIONS_PER_USER}`), /HTTP 429/);
    // A socket may also open without a token and sign in afterwards. The cap is then applied at
    // the `auth` message: the refusal comes as an answer, followed by close code 4429, where a
    // token in the URL gets HTTP 429 before the socket opens.
    const late = await harness.raw();
    const refused = await late.request({ type: 'auth', token: `token-carl-${MAX_CONNECTIONS_PER_USER}` });
    assert.equal(refused.code, 'resource-exhausted');
    assert.equal(await late.closed(), 4429);
    assert.equal((await (await harness.raw('?token=token-bob')).request({ type: 'getDocument', collection: 'networks', docId: 'net-1' })).type, 'result', 'another account connects');
  });

  it(`takes ${REPORTS_PER_HOUR} reports an hour from one account`, async () => {
    const alice = harness.client('token-alice');
    const report = () => alice.addDocument('reports', { title: 'MESSAGE : x', content: '', sendTime: DocumentTimestamp.now() });
    for (let i = 0; i < REPORTS_PER_HOUR; i += 1) await report();
    // The report past the cap is refused, while bob's below is taken, so the count is kept per
    // account.
    await assert.rejects(report(), (error: unknown) => error instanceof DocumentDatabaseError && error.code === 'resource-exhausted');
    assert.equal(typeof (await harness.client('token-bob').addDocument('reports', { title: 'MESSAGE : y', content: '', sendTime: DocumentTimestamp.now() })), 'string');
  });

  // Each row gives a name, a collection, the data and the expected error code, null meaning
  // accepted. A party emoji takes two UTF-16 units, so 4,000 of them have a `length` of 8,000: the
  // limit counts code points. The last title has 4,010 characters, the prefix of 10 included, so a
  // title must hold more than the 4,000 allowed in a content.
  const texts: [string, string, unknown, string | null][] = [
    ['a message of 4,000 characters', 'messages', { content: 'a'.repeat(4000), group_chat_id: 'chat-a' }, null],
    ['a message of 4,000 emoji', 'messages', { content: '🎉'.repeat(4000), group_chat_id: 'chat-a' }, null],
    ['a message of 4,001 characters', 'messages', { content: 'a'.repeat(4001), group_chat_id: 'chat-a' }, 'out-of-range'],
    ['an empty message', 'messages', { content: '', group_chat_id: 'chat-a' }, 'invalid-argument'],
    ['a report of 4,000 characters', 'reports', { title: 'MESSAGE : x', content: 'b'.repeat(4000), sendTime: DocumentTimestamp.now() }, null],
    ['a report of 4,001 characters', 'reports', { title: 'MESSAGE : x', content: 'b'.repeat(4001), sendTime: DocumentTimestamp.now() }, 'out-of-range'],
    ['a report titled with a whole message', 'reports', { title: `MESSAGE : ${'c'.repeat(4000)}`, content: '', sendTime: DocumentTimestamp.now() }, null],
  ];
  for (const [name, collection, data, code] of texts) {
    it(`${code ? 'refuses' : 'takes'} ${name}`, async () => {
      const alice = harness.client('token-alice');
      // The promise is not awaited here, so that the same call can be checked for an id or for a
      // rejection.
      const added = alice.addDocument(collection, data as Record<string, unknown>);
      if (code === null) assert.equal(typeof (await added), 'string');
      else await assert.rejects(added, (error: unknown) => error instanceof DocumentDatabaseError && error.code === code);
    });
  }
});
