// Live reads of the document store: across clients, after reconnecting, after a token change.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, beforeEach, describe, it, mock } from 'node:test';
import Database from 'better-sqlite3';
import { DocumentTimestamp, type DocumentQuery, type DocumentSnapshot } from '../../src/platform/ports';
import { DocumentDatabaseError } from '../../src/platform/documentDatabase/local';
import { startHarness, type Harness } from './docstoreHarness';
import { follow } from './follow';

/**
 * Each case starts a store through the harness, opens live reads whose deliveries `follow` gathers
 * in `values` and `errors`, then writes through a client or directly through the store. Deliveries
 * arrive asynchronously, so a case waits with `until` before it asserts on them. The first group
 * gets one harness per test from its hooks; the cases about connection changes start and close
 * their own, because they stop servers, reuse ports or alter the tokens.
 */
const TOKENS = { 'token-alice': 'alice', 'token-bob': 'bob', 'token-eve': 'eve' };

/**
 * Oldest first, so a new message comes last in the answer. The cases below read index 0 only once
 * the list holds exactly one message.
 */
const messagesOf = (chatId: string): DocumentQuery => ({
  collection: 'messages',
  where: [{ field: 'group_chat_id', op: '==', value: chatId }],
  orderBy: { field: 'created_at', direction: 'asc' },
});

/**
 * Alice and bob share net-1 while eve is alone in net-2, so chat-1 is open to the first two and
 * refused to eve. The token-change case depends on that split.
 */
function seedChats(harness: Harness): void {
  harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['alice', 'bob'] });
  harness.store.setNetwork('net-2', { network_name: 'Autres', user_ids: ['eve'] });
  harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert' });
  harness.store.openGroupChat('chat-2', { network_id: 'net-2', event_name: 'Match' });
}

describe('live reads across clients', () => {
  let harness: Harness;
  beforeEach(async () => {
    // Started without a database, the harness opens a new in-memory one, so no chat or message
    // carries over from one test to the next.
    harness = await startHarness(TOKENS);
    seedChats(harness);
  });
  // Closes the adapters before the server; left open, they would find it gone and try to
  // reconnect.
  afterEach(() => harness.close());

  it("a message one member sends reaches the other member's live reads, as the app sends it", async () => {
    const alice = harness.client('token-alice');
    const bob = harness.client('token-bob');
    const messages = follow<DocumentSnapshot[]>((onNext, onError) => bob.watchQuery(messagesOf('chat-1'), onNext, onError));
    const chats = follow<DocumentSnapshot[]>((onNext, onError) =>
      bob.watchQuery(
        { collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: ['net-1'] }], orderBy: { field: 'latest_message_time', direction: 'desc' } },
        onNext,
        onError,
      ),
    );
    // Both live reads must have answered once before alice writes. Otherwise a first answer could
    // already hold her message, and the case would not show that a later write is delivered.
    await messages.until(() => messages.values.length === 1, 'first answer');
    assert.deepEqual(messages.last(), []);
    await chats.until(() => chats.values.length === 1, 'first chats answer');

    // An instant in June 2024, far from the time of the run. If the store kept the client's time,
    // it would fall outside the window from `before` to now that is checked below.
    const sentAt = new DocumentTimestamp(1_718_000_000, 250_000_000);
    const before = Date.now();
    // Two separate writes, the chat first and its message second, both carrying `sentAt`. The last
    // checks expect chat and message to end up with one and the same server time all the same.
    await alice.updateDocument('group_chats', 'chat-1', {
      latest_message_time: sentAt,
      latest_message_content: 'Alice - On se retrouve où ?',
      unread_last_message_user_ids: ['bob'],
    });
    await alice.addDocument('messages', { user_id: 'alice', content: 'On se retrouve où ?', created_at: sentAt, group_chat_id: 'chat-1', user_name: 'Alice' });

    await messages.until(() => messages.last()?.length === 1, 'the new message');
    // The server's time can't be known in advance, so `created_at` is taken out and checked on its
    // own, while the other fields must match exactly, with none added.
    const { created_at: stamped, ...rest } = messages.last()[0].data ?? {};
    assert.deepEqual(rest, { user_id: 'alice', content: 'On se retrouve où ?', group_chat_id: 'chat-1', user_name: 'Alice' });
    // Both bounds are inclusive, because a fast run can stamp the message in the very millisecond
    // `before` was read.
    assert.ok(stamped instanceof DocumentTimestamp && stamped.toMillis() >= before && stamped.toMillis() <= Date.now(), 'the server writes the time');
    // Waits for the content rather than a number of answers, so the case does not depend on how
    // many deliveries the two writes cause.
    await chats.until(() => chats.last()?.[0]?.data?.latest_message_content === 'Alice - On se retrouve où ?', 'the updated chat');
    assert.deepEqual(chats.last()[0].data?.unread_last_message_user_ids, ['bob']);
    assert.deepEqual(chats.last()[0].data?.latest_message_time, stamped, "the chat's time is its message's");
    assert.deepEqual(messages.errors, []);
  });

  it('sends an answer again only when it changed, and nothing after unwatch', async () => {
    // A raw client keeps every message it receives in `received`, so a repeated snapshot can be
    // counted, which the adapter's callbacks would not show at protocol level.
    const raw = await harness.raw('?token=token-bob');
    const first = await raw.request({ type: 'watchDocument', collection: 'group_chats', docId: 'chat-1' });
    assert.equal(first.type, 'snapshot');
    // The id of the watch request names the live read from here on: its snapshots carry it, and
    // `unwatch` takes it as `watchId`.
    const watchId = first.id;
    // The same chat written again, unchanged, then changed by a message.
    harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert' });
    harness.store.seedMessage('chat-1', { user_id: 'alice', user_name: 'Alice', content: 'un', created_at: new Date() });
    // The 1 skips `received[0]`, the first snapshot, which has the same id and would match at
    // once. Had the unchanged rewrite been sent, it would be found here instead and fail the
    // content check.
    const second = await raw.next((message) => message.type === 'snapshot' && message.id === watchId, 1);
    assert.equal((second.result as { data: { latest_message_content: string } }).data.latest_message_content, 'Alice - un');
    // Two in all: the first answer and the one for 'un'.
    assert.equal(raw.received.filter((message) => message.id === watchId).length, 2);

    assert.equal((await raw.request({ type: 'unwatch', watchId })).type, 'result');
    // A second read of the same chat on the same connection serves as a signal. Once it has
    // received 'deux', the write has been delivered, so the count of the unwatched read is not
    // merely taken too early.
    const other = await raw.request({ type: 'watchDocument', collection: 'group_chats', docId: 'chat-1' });
    harness.store.seedMessage('chat-1', { user_id: 'alice', user_name: 'Alice', content: 'deux', created_at: new Date() });
    await raw.next((message) => message.type === 'snapshot' && message.id === other.id && JSON.stringify(message.result).includes('deux'));
    assert.equal(raw.received.filter((message) => message.id === watchId).length, 2);
  });

  it('a message added by the store reaches a live read', async () => {
    const bob = harness.client('token-bob');
    const messages = follow<DocumentSnapshot[]>((onNext, onError) => bob.watchQuery(messagesOf('chat-1'), onNext, onError));
    await messages.until(() => messages.values.length === 1, 'first answer');
    // `seedMessage` keeps the time it is given, unlike a message added by a client, so the exact
    // instant can be expected back.
    harness.store.seedMessage('chat-1', { user_id: 'alice', user_name: 'Alice', content: 'Bienvenue', created_at: new Date('2024-06-01T18:30:00Z') });
    await messages.until(() => messages.last()?.length === 1, 'the seeded message');
    assert.equal((messages.last()[0].data?.created_at as DocumentTimestamp).toDate().toISOString(), '2024-06-01T18:30:00.000Z');
  });
});

describe('connection changes', () => {
  // The restart case needs a database file, since an in-memory database ends with its connection.
  // The directory is shared by the group and removed after its last test.
  const dir = mkdtempSync(join(tmpdir(), 'docstore-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('after the store restarts, the adapter reconnects, restarts its live reads and finds the documents kept', async () => {
    const file = join(dir, 'docs.sqlite');
    const first = await startHarness(TOKENS, new Database(file));
    seedChats(first);
    const bob = first.client('token-bob');
    const messages = follow<DocumentSnapshot[]>((onNext, onError) => bob.watchQuery(messagesOf('chat-1'), onNext, onError));
    await messages.until(() => messages.values.length === 1, 'first answer');
    // Not `close`, which would also close bob's adapter: that adapter has to live through the stop
    // and find its own way back.
    await first.stopServer();
    // Stopping the harness leaves the database open, so it is closed here before a second
    // connection opens the same file.
    first.db.close();

    // The same port again, because bob's adapter keeps the URL it was made with.
    const second = await startHarness(TOKENS, new Database(file), first.port);
    try {
      // It makes no difference whether bob has reconnected by now: the message arrives either in
      // the restarted read's first answer or in a later one. The chat itself comes from the file,
      // as nothing is seeded again.
      second.store.seedMessage('chat-1', { user_id: 'alice', user_name: 'Alice', content: 'de retour', created_at: new Date('2024-06-01T19:00:00Z') });
      await messages.until(() => messages.last()?.length === 1, 'the message sent after the restart');
      assert.deepEqual(messages.errors, []);
      assert.equal((await bob.getDocument('networks', 'net-1')).data?.network_name, 'Amis');
    } finally {
      // Bob's adapter belongs to the first harness, so closing the second would leave it running.
      bob.close();
      await second.close();
    }
  });

  it('a one-time request fails while the store is unreachable, and works again once it is back', async () => {
    const harness = await startHarness(TOKENS);
    seedChats(harness);
    const bob = harness.client('token-bob');
    assert.equal((await bob.getDocument('networks', 'net-1')).exists, true);
    const port = harness.port;
    await harness.close();
    // Made after the harness closed, which works because `client` only builds an adapter for the
    // stored URL. Nothing listens at that address now.
    const offline = harness.client('token-bob');
    await assert.rejects(offline.getDocument('networks', 'net-1'), (error: unknown) => error instanceof DocumentDatabaseError && error.code === 'unavailable');
    // `close` leaves the in-memory database open, so handing it over with the old port brings
    // net-1 back without seeding.
    const again = await startHarness(TOKENS, harness.db, port);
    try {
      const client = again.client('token-bob');
      assert.equal((await client.getDocument('networks', 'net-1')).exists, true);
    } finally {
      // This adapter was made after its harness had closed, so nothing else will close it.
      offline.close();
      await again.close();
    }
  });

  it('when the stored token changes, the connection is replaced and live reads go on as the new user', async () => {
    const harness = await startHarness(TOKENS);
    seedChats(harness);
    try {
      // The adapter gets a function, not a fixed text, so assigning this variable changes the
      // token it reads next.
      let token: string | null = 'token-alice';
      const client = harness.client(() => token);
      const chat = follow<DocumentSnapshot>((onNext, onError) => client.watchDocument('group_chats', 'chat-1', onNext, onError));
      await chat.until(() => chat.values.length === 1, 'first answer as alice');

      token = 'token-eve';
      // No reconnect is asked for: the query itself must be answered as eve, with net-2 alone.
      const networks = await client.getQuery({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: 'eve' }] });
      assert.deepEqual(networks.map((doc) => doc.id), ['net-2']);
      // The read of chat-1 was opened as alice. Restarted as eve, who is not in net-1, it must end
      // with an error rather than go on delivering.
      await chat.until(() => chat.errors.length === 1, 'the live read restarted as eve');
      assert.equal((chat.errors[0] as DocumentDatabaseError).code, 'permission-denied');

      token = null;
      await assert.rejects(client.getDocument('networks', 'net-2'), (error: unknown) => error instanceof DocumentDatabaseError && error.code === 'unauthenticated');
    } finally {
      await harness.close();
    }
  });

  it('a token that stops being valid ends the connection and its live reads', async () => {
    // A copy, because the case deletes a token and the other tests share `TOKENS`. The harness
    // looks tokens up in this very object at each check, so the deletion takes effect at once.
    const tokens: Record<string, string> = { ...TOKENS };
    const harness = await startHarness(tokens);
    seedChats(harness);
    // Only `Date` is faked. Real timers keep running, so the sockets and the waiting in `until`
    // work as usual.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      const bob = harness.client('token-bob');
      const chat = follow<DocumentSnapshot>((onNext, onError) => bob.watchDocument('group_chats', 'chat-1', onNext, onError));
      await chat.until(() => chat.values.length === 1, 'first answer');
      delete tokens['token-bob'];
      // Moves the clock six seconds ahead without waiting. The store is expected to have looked at
      // the token again by the next request.
      mock.timers.tick(6000);
      await assert.rejects(bob.getDocument('networks', 'net-1'), (error: unknown) => error instanceof DocumentDatabaseError && error.code === 'unauthenticated');
      await chat.until(() => chat.errors.length === 1, 'the live read ended');
      assert.equal((chat.errors[0] as DocumentDatabaseError).code, 'unauthenticated');
    } finally {
      mock.timers.reset();
      await harness.close();
    }
  });
});
