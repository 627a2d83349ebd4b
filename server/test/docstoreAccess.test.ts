// Who may read and write what in the document store, through the app's adapter and by hand.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DocumentTimestamp, type DocumentDatabase, type DocumentSnapshot } from '../../src/platform/ports';
import { DocumentDatabaseError } from '../../src/platform/documentDatabase/local';
import { startHarness, type Harness } from './docstoreHarness';

/**
 * Alice and Bob share net-1 and Eve is alone in net-2, so every pair of users here is either in
 * the same network or in none.
 */
const TOKENS = { 'token-alice': 'alice', 'token-bob': 'bob', 'token-eve': 'eve' };

/**
 * The code is compared exactly, because these tests tell "permission-denied" from
 * "invalid-argument" and "not-found". A promise that resolves fails too.
 */
async function rejectsWith(promise: Promise<unknown>, code: string): Promise<void> {
  await assert.rejects(promise, (error: unknown) => error instanceof DocumentDatabaseError && error.code === code);
}

/**
 * Turns a watch into a promise. It resolves at the first error, with the number of snapshots
 * delivered before it, or after one second with a null error. It never rejects, so the caller's
 * assertion reports what went wrong.
 */
function firstError(start: (onNext: () => void, onError: (error: Error) => void) => () => void): Promise<{ error: Error | null; delivered: number }> {
  return new Promise((resolve) => {
    let delivered = 0;
    // The callbacks use stop, which is set only once start has returned. A watch must therefore
    // report its error later and not during the call itself.
    const stop = start(
      () => {
        delivered += 1;
      },
      (error) => {
        stop();
        resolve({ error, delivered });
      },
    );
    // This also runs after an error has been reported: stop is then called a second time and the
    // second resolve has no effect.
    setTimeout(() => {
      stop();
      resolve({ error: null, delivered });
    }, 1000);
  });
}

/**
 * A complete, valid message, so that a test can spoil one thing at a time. The author is a
 * parameter, which lets a user claim another's id; user_name stays "Eve" whoever sends it.
 */
const message = (userId: string, chatId: string) => ({
  user_id: userId,
  content: 'salut',
  created_at: DocumentTimestamp.now(),
  group_chat_id: chatId,
  user_name: 'Eve',
});

describe('access rules', () => {
  let harness: Harness;
  let eve: DocumentDatabase;
  let alice: DocumentDatabase;

  // One store serves the whole block, so writes carry over from test to test. The tests use fixed
  // chats and ids and must not undo what a later one relies on.
  before(async () => {
    harness = await startHarness(TOKENS);
    harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['alice', 'bob'] });
    harness.store.setNetwork('net-2', { network_name: 'Autres', user_ids: ['eve'] });
    harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert' });
    harness.store.openGroupChat('chat-2', { network_id: 'net-2', event_name: 'Match' });
    // Alice's message puts the other member of net-1, Bob, on chat-1's unread list. The update
    // test further down depends on this.
    harness.store.seedMessage('chat-1', { user_id: 'alice', user_name: 'Alice', content: 'coucou', created_at: new Date('2024-06-01T18:00:00Z') });
    eve = harness.client('token-eve');
    alice = harness.client('token-alice');
  });
  after(() => harness.close());

  it('a non-member cannot read, query or watch a chat, its network or its messages', async () => {
    await rejectsWith(eve.getDocument('group_chats', 'chat-1'), 'permission-denied');
    await rejectsWith(eve.getDocument('networks', 'net-1'), 'permission-denied');
    // A query for a foreign chat is refused as a whole. An empty answer would leave the caller
    // unable to tell a quiet chat from a forbidden one.
    await rejectsWith(eve.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-1' }] }), 'permission-denied');
    // Alice looks up the real id first, so Eve's refusal concerns a message that exists.
    const [messageDoc] = await alice.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-1' }] });
    await rejectsWith(eve.getDocument('messages', messageDoc.id), 'permission-denied');

    const chatWatch = await firstError((onNext, onError) => eve.watchDocument('group_chats', 'chat-1', onNext, onError));
    assert.equal((chatWatch.error as DocumentDatabaseError | null)?.code, 'permission-denied');
    // The error alone is not enough: a snapshot sent before it would already have shown Eve the
    // chat.
    assert.equal(chatWatch.delivered, 0);
    const messagesWatch = await firstError((onNext, onError) =>
      eve.watchQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-1' }], orderBy: { field: 'created_at', direction: 'asc' } }, onNext, onError),
    );
    assert.equal((messagesWatch.error as DocumentDatabaseError | null)?.code, 'permission-denied');
    assert.equal(messagesWatch.delivered, 0);
  });

  it('a member reads them', async () => {
    const chat = await alice.getDocument('group_chats', 'chat-1');
    assert.equal(chat.data?.event_name, 'Concert');
    assert.equal((await alice.getDocument('networks', 'net-1')).data?.network_name, 'Amis');
  });

  it('a networks query must ask for the caller\'s own memberships', async () => {
    // Without the membership filter the query is refused, not narrowed to the caller's networks.
    // The filter must be there and must carry the caller's own id.
    await rejectsWith(eve.getQuery({ collection: 'networks', where: [] }), 'permission-denied');
    await rejectsWith(eve.getQuery({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: 'alice' }] }), 'permission-denied');
    const own = await eve.getQuery({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: 'eve' }] });
    assert.deepEqual(own.map((doc) => doc.id), ['net-2']);
  });

  it("a group_chats query answers only the chats of the caller's networks", async () => {
    // Unlike networks, group_chats are filtered quietly: both users send the same query for both
    // networks and each gets only their own chat. The "as const" keeps op from widening to string,
    // which the query type would not accept.
    const query = { collection: 'group_chats', where: [{ field: 'network_id', op: 'in' as const, value: ['net-1', 'net-2'] }] };
    assert.deepEqual((await eve.getQuery(query)).map((doc) => doc.id), ['chat-2']);
    assert.deepEqual((await alice.getQuery(query)).map((doc) => doc.id), ['chat-1']);
    // With no filter at all the answer is still limited to Eve's own networks.
    assert.deepEqual((await eve.getQuery({ collection: 'group_chats', where: [] })).map((doc) => doc.id), ['chat-2']);
  });

  it('a message is added only by a member of the chat\'s network, as themself, with the message fields', async () => {
    await rejectsWith(eve.addDocument('messages', message('eve', 'chat-1')), 'permission-denied');
    // Alice is a member here, so what is refused is the claim to be Bob.
    await rejectsWith(alice.addDocument('messages', message('bob', 'chat-1')), 'permission-denied');
    // A chat that does not exist gives the same code as one the caller may not enter, so adding a
    // message does not reveal which ids are in use.
    await rejectsWith(alice.addDocument('messages', message('alice', 'no-such-chat')), 'permission-denied');
    // From here the sender and chat are right and the shape is wrong, hence another code: first an
    // unknown field, then a time sent as text.
    await rejectsWith(alice.addDocument('messages', { ...message('alice', 'chat-1'), extra: 1 }), 'invalid-argument');
    await rejectsWith(alice.addDocument('messages', { ...message('alice', 'chat-1'), created_at: '2024-06-01' }), 'invalid-argument');
    // The same message without the faults is accepted, which shows that the refusals above came
    // from the one thing each of them changed.
    const id = await alice.addDocument('messages', message('alice', 'chat-1'));
    assert.equal((await alice.getDocument('messages', id)).data?.user_id, 'alice');
  });

  it('a chat is updated only by members, only in its three latest-message fields, with their types', async () => {
    await rejectsWith(eve.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: [] }), 'permission-denied');
    // Changing network_id would hand the chat to another network's members. Fields outside the
    // three are refused even to a member.
    await rejectsWith(alice.updateDocument('group_chats', 'chat-1', { network_id: 'net-2' }), 'permission-denied');
    await rejectsWith(alice.updateDocument('group_chats', 'chat-1', { event_name: 'Autre' }), 'permission-denied');
    // These two fields may be changed, so the code is about the value: a number among the user
    // ids, then a number where a timestamp belongs.
    await rejectsWith(alice.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: [1] }), 'invalid-argument');
    await rejectsWith(alice.updateDocument('group_chats', 'chat-1', { latest_message_time: 5 }), 'invalid-argument');
    await rejectsWith(alice.updateDocument('networks', 'net-1', { user_ids: ['alice', 'eve'] }), 'permission-denied');
    await rejectsWith(alice.updateDocument('group_chats', 'no-such-chat', { latest_message_content: '' }), 'not-found');
    // Reads the chat back to show that the refused updates stored nothing, not even in part.
    const chat = await alice.getDocument('group_chats', 'chat-1');
    assert.equal(chat.data?.network_id, 'net-1');
    assert.equal(chat.data?.event_name, 'Concert');
    // Alice's own message left Bob's id in the list: only Bob may take it out.
    await rejectsWith(alice.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: [] }), 'permission-denied');
    const bob = harness.client('token-bob');
    // The list holds only Bob, so the same empty list that was refused to Alice removes exactly
    // the caller's own id when Bob sends it.
    await bob.updateDocument('group_chats', 'chat-1', { unread_last_message_user_ids: [] });
    assert.deepEqual((await alice.getDocument('group_chats', 'chat-1')).data?.unread_last_message_user_ids, []);
  });

  // Eve is a member of net-2 and still cannot create a chat in it. A collection the store does not
  // know gets the same refusal.
  it('no client creates networks or chats', async () => {
    await rejectsWith(eve.addDocument('networks', { network_name: 'x', user_ids: ['eve'] }), 'permission-denied');
    await rejectsWith(eve.addDocument('group_chats', { network_id: 'net-2', event_name: 'x' }), 'permission-denied');
    await rejectsWith(eve.addDocument('anything', { a: 1 }), 'permission-denied');
  });

  it('any signed-in user adds a report; nobody reads reports', async () => {
    const id = await eve.addDocument('reports', { title: 'MESSAGE : salut', content: '', sendTime: DocumentTimestamp.now() });
    // Reads the table directly, since no client may read a report back, not even its author.
    const stored = harness.db.prepare("SELECT data FROM docstore_documents WHERE collection = 'reports' AND id = ?").get(id) as { data: string } | undefined;
    // The fallback turns a missing row into an empty object, so the test fails on the title and
    // not on parsing undefined.
    assert.equal(JSON.parse(stored?.data ?? '{}').title, 'MESSAGE : salut');
    // A report takes only its known fields, so a client cannot add who sent it.
    await rejectsWith(eve.addDocument('reports', { title: 'x', content: '', sendTime: DocumentTimestamp.now(), reporter: 'eve' }), 'invalid-argument');
    await rejectsWith(eve.getDocument('reports', id), 'permission-denied');
    await rejectsWith(alice.getDocument('reports', id), 'permission-denied');
    await rejectsWith(eve.getQuery({ collection: 'reports', where: [] }), 'permission-denied');
    const watched = await firstError((onNext, onError) => eve.watchDocument('reports', id, onNext, onError));
    assert.equal((watched.error as DocumentDatabaseError | null)?.code, 'permission-denied');
  });
});

describe('sign-in on the connection', () => {
  let harness: Harness;
  before(async () => {
    harness = await startHarness(TOKENS);
    harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['alice'] });
  });
  after(() => harness.close());

  it('refuses the upgrade with a bad token in the address', async () => {
    // The refusal comes as an HTTP answer to the upgrade request, before any WebSocket exists, so
    // opening the connection rejects.
    await assert.rejects(harness.raw('?token=forged'), /HTTP 401/);
    await assert.rejects(harness.raw('', { Authorization: 'Bearer forged' }), /HTTP 401/);
  });

  it('signs in with a token in the address or the Authorization header', async () => {
    // Both connections are opened before the loop starts; each must then be signed in without
    // sending an auth message.
    for (const client of [await harness.raw('?token=token-alice'), await harness.raw('', { Authorization: 'Bearer token-alice' })]) {
      const answer = await client.request({ type: 'getDocument', collection: 'networks', docId: 'net-1' });
      assert.equal(answer.type, 'result');
    }
  });

  it('refuses every request before an auth message, and closes after a bad one', async () => {
    // With no token at all the upgrade is accepted, and the connection stays unsigned until an
    // auth message comes.
    const client = await harness.raw();
    // A read, a watch and a write, the last being open to any signed-in user, so only the missing
    // sign-in can refuse it. All three go over one connection, which must stay open between
    // refusals.
    for (const request of [
      { type: 'getDocument', collection: 'networks', docId: 'net-1' },
      { type: 'watchQuery', query: { collection: 'networks', where: [] } },
      { type: 'addDocument', collection: 'reports', data: { title: 'x', content: '', sendTime: { $ts: { seconds: 1, nanoseconds: 0 } } } },
    ]) {
      const answer = await client.request(request);
      assert.equal(answer.type, 'error');
      assert.equal(answer.code, 'unauthenticated');
    }
    // A bad auth message is answered first and the connection closed afterwards, so the client
    // learns the reason. Code 4401 lies in the range WebSocket leaves to applications.
    const refused = await client.request({ type: 'auth', token: 'forged' });
    assert.equal(refused.code, 'unauthenticated');
    assert.equal(await client.closed(), 4401);
  });

  it('accepts requests after a good auth message', async () => {
    const client = await harness.raw();
    assert.equal((await client.request({ type: 'auth', token: 'token-alice' })).type, 'result');
    const answer = await client.request({ type: 'getDocument', collection: 'networks', docId: 'net-1' });
    // The raw answer is compared whole, so no extra field may appear beside id, exists and data.
    assert.deepEqual(answer.result, { id: 'net-1', exists: true, data: { network_name: 'Amis', user_ids: ['alice'] } });
  });

  it('the adapter without a token refuses at once, and with a bad token reports the refusal', async () => {
    // The token may be given as a function; returning null stands for a user who is signed out.
    const signedOut = harness.client(() => null);
    await rejectsWith(signedOut.getDocument('networks', 'net-1'), 'unauthenticated');
    // A watch has no promise to reject, so the same refusal has to arrive through its error
    // callback.
    const failed = await firstError((onNext, onError) => signedOut.watchDocument('networks', 'net-1', onNext, onError));
    assert.equal((failed.error as DocumentDatabaseError | null)?.code, 'unauthenticated');
    const forged = harness.client('forged');
    await rejectsWith(forged.getDocument('networks', 'net-1'), 'unauthenticated');
  });

  it('answers malformed messages with an error and keeps the connection', async () => {
    const client = await harness.raw('?token=token-alice');
    // Sent on the bare socket because it carries no request id. The answer is therefore found by
    // its type.
    client.socket.send('not json');
    const error = await client.next((received) => received.type === 'error');
    assert.equal(error.code, 'invalid-argument');
    const unknown = await client.request({ type: 'dropTable' });
    assert.equal(unknown.code, 'invalid-argument');
    // The id itself is malformed, so it is turned down as an argument and not looked up as a
    // missing document.
    const badId = await client.request({ type: 'getDocument', collection: 'networks', docId: '../x' });
    assert.equal(badId.code, 'invalid-argument');
    // Same connection as the three bad messages: it must still be signed in and answering.
    assert.equal((await client.request({ type: 'getDocument', collection: 'networks', docId: 'net-1' })).type, 'result');
  });

  it('a missing document reads as missing', async () => {
    const alice = harness.client('token-alice');
    const missing: DocumentSnapshot = await alice.getDocument('group_chats', 'nothing');
    // A missing document is an answer with exists false and null data, not an error, so the
    // adapter resolves where a forbidden document would reject.
    assert.deepEqual(missing, { id: 'nothing', exists: false, data: null });
  });
});
