// The chat's rules as the store applies them: who wrote a message and when is the server's word;
// a chat's preview changes only with a message; the unread list loses only the reader's own id.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';
import { WebSocket } from 'ws';
import { DocumentTimestamp, type DocumentData } from '../../src/platform/ports';
import { createLocalDocumentDatabase, DocumentDatabaseError, type SocketConstructor } from '../../src/platform/documentDatabase/local';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed';
import { startHarness, type Harness } from './docstoreHarness';
import { startServer } from './helpers';

/**
 * The user id each token signs in as. Eve has a token but is left out of net-1 below, so she is
 * the outsider who is signed in yet not a member.
 */
const TOKENS = { 'token-alice': 'alice', 'token-bob': 'bob', 'token-carl': 'carl', 'token-eve': 'eve' };

/**
 * Passes only when the promise rejects with the adapter's own error class and exactly this code. A
 * promise that resolves, or a rejection of another kind such as a TypeError, fails the test.
 */
async function rejectsWith(promise: Promise<unknown>, code: string): Promise<void> {
  await assert.rejects(promise, (error: unknown) => error instanceof DocumentDatabaseError && error.code === code);
}

describe('chat rules', () => {
  let harness: Harness;
  // Reads the stored chat again on each call, through Bob's client, so a test checks what another
  // member is served and not what Alice's client sent.
  const chat = async () => (await harness.client('token-bob').getDocument('group_chats', 'chat-1')).data as DocumentData;
  beforeEach(async () => {
    // The last argument holds the profile names. Alice's is in capitals so that "Alice" in a
    // stored message can only come from the server rewriting the profile name.
    harness = await startHarness(TOKENS, undefined, 0, { alice: 'ALICE', bob: 'bob' });
    harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['alice', 'bob', 'carl'] });
    harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert' });
    // Bob's message sets the state the tests start from: the preview reads "Bob - Premier" and the
    // unread list holds alice and carl, everyone in the network but the author.
    harness.store.seedMessage('chat-1', { user_id: 'bob', user_name: 'Bob', content: 'Premier', created_at: new Date('2024-06-01T18:00:00Z') });
  });
  afterEach(() => {
    // One test replaces Date. Resetting it here, and not at the end of that test, brings the real
    // clock back even when an assertion fails halfway.
    mock.timers.reset();
    return harness.close();
  });

  it("writes the author's profile name, id and the server's time over what the client sends", async () => {
    const alice = harness.client('token-alice');
    // Lower bound for the server's time. Together with Date.now() after the read it brackets the
    // moment of the write.
    const before = Date.now();
    // The forged time, 1,000,000,000 seconds, falls in 2001, far below the bracket, so keeping it
    // would fail the check. No user_id is sent: the server has to fill it in from the sign-in.
    const id = await alice.addDocument('messages', { user_name: 'Le Patron', created_at: new DocumentTimestamp(1_000_000_000, 0), content: 'Coucou', group_chat_id: 'chat-1' });
    const message = (await alice.getDocument('messages', id)).data as DocumentData;
    assert.equal(message.user_name, 'Alice', 'the first name of the profile, capitalised as the app writes it');
    assert.equal(message.user_id, 'alice');
    const time = (message.created_at as DocumentTimestamp).toMillis();
    assert.ok(time >= before && time <= Date.now(), `created_at ${time}`);
    // A false user_name is overwritten without complaint, but a false user_id refuses the whole
    // message.
    await rejectsWith(alice.addDocument('messages', { user_id: 'bob', content: 'Usurpé', group_chat_id: 'chat-1' }), 'permission-denied');
    await rejectsWith(harness.client('token-eve').addDocument('messages', { content: 'Intrus', group_chat_id: 'chat-1' }), 'permission-denied');
  });

  it("changes a chat's preview only together with the message that follows, from that message", async () => {
    const alice = harness.client('token-alice');
    const untouched = await chat();
    // The update resolves although nothing is stored. The preview fields are only an announcement,
    // held until a message arrives, so the comparison with the whole earlier document must find no
    // difference.
    await alice.updateDocument('group_chats', 'chat-1', { latest_message_content: 'Alice - faux aperçu', latest_message_time: new DocumentTimestamp(4_000_000_000, 0) });
    assert.deepEqual(await chat(), untouched, 'an announcement alone changes nothing');

    // The order matters here: the announcement goes first, on the same connection as the message,
    // and takes effect only when that message is added.
    await alice.updateDocument('group_chats', 'chat-1', {
      latest_message_time: DocumentTimestamp.now(),
      latest_message_content: 'Alice - On y va ?',
      unread_last_message_user_ids: ['bob', 'carl'],
    });
    const id = await alice.addDocument('messages', { user_id: 'alice', content: 'On y va ?', created_at: DocumentTimestamp.now(), group_chat_id: 'chat-1', user_name: 'Alice' });
    const message = (await alice.getDocument('messages', id)).data as DocumentData;
    const sent = await chat();
    assert.equal(sent.latest_message_content, 'Alice - On y va ?');
    // The chat carries the created_at the server gave the message, not the now() the client sent
    // in either request. The two must be equal for the preview to match its message.
    assert.deepEqual(sent.latest_message_time, message.created_at);
    assert.deepEqual(sent.unread_last_message_user_ids, ['bob', 'carl']);

    // The previous message used up the announcement, so this one finds none waiting and leaves
    // text, time and unread list alone.
    await alice.addDocument('messages', { content: 'Sans annonce', group_chat_id: 'chat-1' });
    assert.equal((await chat()).latest_message_content, 'Alice - On y va ?', 'a message without announcement leaves the preview');
  });

  it('takes the fields sent just after the message too, once, from that message', async () => {
    const alice = harness.client('token-alice');
    // The same three fields as a normal announcement, built from the text so that it can be sent
    // twice with different content.
    const announce = (content: string) =>
      alice.updateDocument('group_chats', 'chat-1', { latest_message_time: DocumentTimestamp.now(), latest_message_content: `Alice - ${content}`, unread_last_message_user_ids: ['bob', 'carl'] });
    await alice.addDocument('messages', { content: "D'abord le message", group_chat_id: 'chat-1' });
    // Between the message and its late announcement the chat still shows Bob's seeded text: adding
    // a message does not touch the preview by itself.
    assert.equal((await chat()).latest_message_content, 'Bob - Premier');
    await announce("D'abord le message");
    assert.equal((await chat()).latest_message_content, "Alice - D'abord le message");
    // The message has already given its fields to the chat, so a second announcement has no
    // message left to attach to. It is not refused, it just changes nothing yet.
    await announce('une seconde fois');
    assert.equal((await chat()).latest_message_content, "Alice - D'abord le message", 'the message set the fields once');
  });

  it("takes an announcement only from the sender's own connection, and only for a while", async () => {
    const announce = (client: ReturnType<Harness['client']>) =>
      client.updateDocument('group_chats', 'chat-1', { latest_message_time: DocumentTimestamp.now(), latest_message_content: 'Alice - x' });
    const aliceHere = harness.client('token-alice');
    // The same user on a second connection. User id and chat are equal for both clients, so only
    // the connection can keep the announcement from being matched.
    const aliceThere = harness.client('token-alice');
    await announce(aliceHere);
    await aliceThere.addDocument('messages', { content: 'Ailleurs', group_chat_id: 'chat-1' });
    assert.equal((await chat()).latest_message_content, 'Bob - Premier');

    // Only Date is mocked. Sockets and setTimeout keep running, which the requests below need, and
    // starting from the real time avoids a jump before the tick.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    await announce(aliceHere);
    // Moves the clock 31 seconds on without waiting. By then the announcement has lapsed, though
    // message and announcement share a connection this time.
    mock.timers.tick(31_000);
    await aliceHere.addDocument('messages', { content: 'Trop tard', group_chat_id: 'chat-1' });
    assert.equal((await chat()).latest_message_content, 'Bob - Premier');
  });

  it('lets a member take only their own id out of the unread list, and mark only the others when sending', async () => {
    // After Bob's message: Alice and Carl have not read it.
    assert.deepEqual((await chat()).unread_last_message_user_ids, ['alice', 'carl']);
    const alice = harness.client('token-alice');
    // The list is alice and carl, so an empty one would also mark the chat as read for Carl.
    await rejectsWith(alice.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: [] }), 'permission-denied');
    // Adding an id is refused as well: Bob wrote the message and is not in the list.
    await rejectsWith(alice.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: ['alice', 'carl', 'bob'] }), 'permission-denied');
    // From alice and carl to carl alone: exactly the caller's id is gone, the one change allowed
    // without a message.
    await alice.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: ['carl'] });
    assert.deepEqual((await chat()).unread_last_message_user_ids, ['carl']);
    await alice.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: ['carl'] });
    assert.deepEqual((await chat()).unread_last_message_user_ids, ['carl'], 'opening a chat already read changes nothing');
    // With the preview fields present the list is a sender's, and it is judged by another rule.
    // Here it names Carl but leaves out Bob, whereas the sends above that named both were
    // accepted.
    await rejectsWith(
      alice.updateDocument('group_chats', 'chat-1', { latest_message_time: DocumentTimestamp.now(), latest_message_content: 'Alice - x', unread_last_message_user_ids: ['carl'] }),
      'permission-denied',
    );
  });
});

describe('chat rules on the whole backend', () => {
  it("writes the first name of the sender's profile over a forged one", async () => {
    const server = await startServer();
    try {
      const { token, userId } = await server.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      // Replacing the leading "http" turns http into ws and https into wss, so the adapter reaches
      // the same host and port as the web server.
      const db = createLocalDocumentDatabase(`${server.url.replace(/^http/, 'ws')}/docs`, { WebSocket: WebSocket as unknown as SocketConstructor, readToken: async () => token });
      try {
        // The query has to name the caller's own id; the chats are then found through the networks
        // it returns. The test needs the seed to hold at least one chat for the demo account.
        const mine = await db.getQuery({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: userId }] });
        const [chat] = await db.getQuery({ collection: 'group_chats', where: [{ field: 'network_id', op: 'in', value: mine.map((doc) => doc.id) }] });
        // The user_id is the true one, so the message is accepted and only the forged name is put
        // to the test.
        const id = await db.addDocument('messages', { user_id: userId, user_name: 'Camille', content: 'je suis Camille', group_chat_id: chat.id, created_at: DocumentTimestamp.now() });
        const message = (await db.getDocument('messages', id)).data as DocumentData;
        assert.equal(message.user_name, 'Alex', "the demo account's first name");
      } finally {
        // The client closes before the server does. The outer finally also stops the server when
        // signing in or opening the client fails.
        db.close();
      }
    } finally {
      await server.close();
    }
  });
});
