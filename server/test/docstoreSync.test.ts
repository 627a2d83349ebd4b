// The store kept in step with memberships, chats and seeded messages by the backend.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { DocumentTimestamp, type DocumentQuery, type DocumentSnapshot } from '../../src/platform/ports';
import type { DocumentDatabaseError } from '../../src/platform/documentDatabase/local';
import { startHarness, type Harness } from './docstoreHarness';
import { follow as followDeliveries, type LiveStart } from './follow';

/**
 * The backend's calls on `harness.store` change networks, chats and messages, and the cases check
 * what clients then see, either through live reads already open or by fetching documents
 * afterwards. Each test gets a new harness with an in-memory database. Bob and carl appear as
 * members without a token, so they count in member lists but never connect.
 */
const TOKENS = { 'token-alice': 'alice', 'token-eve': 'eve' };

/** A live read's deliveries, with the ids of the latest list delivered. */
function follow<T>(start: LiveStart<T>) {
  const feed = followDeliveries(start);
  // `lastIds` answers undefined until the first delivery. The cast holds only for reads of lists;
  // a read of a single document must not call it.
  return { ...feed, lastIds: () => (feed.last() as DocumentSnapshot[] | undefined)?.map((doc) => doc.id) };
}

/**
 * No order is given, so the networks come back by id, which the expected lists below rely on.
 */
const ofUser = (userId: string): DocumentQuery => ({ collection: 'networks', where: [{ field: 'user_ids', op: 'array-contains', value: userId }] });
/**
 * The list must not be empty, since an `in` filter without values is refused.
 */
const chatsOf = (networkIds: string[]): DocumentQuery => ({
  collection: 'group_chats',
  where: [{ field: 'network_id', op: 'in', value: networkIds }],
  orderBy: { field: 'latest_message_time', direction: 'desc' },
});

describe('memberships kept in step', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness(TOKENS);
    // Eve starts outside net-1, so the cases can let her join it, and alice is its only member, so
    // replacing the list can shut her out.
    harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['alice'] });
    harness.store.setNetwork('net-2', { network_name: 'Autres', user_ids: ['eve'] });
    harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert' });
    harness.store.openGroupChat('chat-2', { network_id: 'net-2', event_name: 'Match' });
  });
  afterEach(() => harness.close());

  it("joining and leaving a network shows in the member's live reads of networks and chats", async () => {
    const eve = harness.client('token-eve');
    const networks = follow<DocumentSnapshot[]>((onNext, onError) => eve.watchQuery(ofUser('eve'), onNext, onError));
    // Eve asks for the chats of both networks while she belongs to net-2 only. The read is
    // expected to be narrowed to what she may see, not refused.
    const chats = follow<DocumentSnapshot[]>((onNext, onError) => eve.watchQuery(chatsOf(['net-1', 'net-2']), onNext, onError));
    await networks.until(() => networks.values.length === 1, 'first networks answer');
    await chats.until(() => chats.values.length === 1, 'first chats answer');
    assert.deepEqual(networks.lastIds(), ['net-2']);
    assert.deepEqual(chats.lastIds(), ['chat-2']);

    // Touches the network document only. The chats read has to gain chat-1 although no chat was
    // written.
    harness.store.addNetworkMember('net-1', 'eve');
    await networks.until(() => networks.lastIds()?.length === 2, 'networks after joining');
    assert.deepEqual(networks.lastIds(), ['net-1', 'net-2']);
    await chats.until(() => chats.lastIds()?.length === 2, 'chats after joining');
    // Compared as sets, because both chats were opened moments apart and their times may be equal,
    // which leaves their order open.
    assert.deepEqual(new Set(chats.lastIds()), new Set(['chat-1', 'chat-2']));
    assert.deepEqual((await eve.getDocument('group_chats', 'chat-1')).data?.event_name, 'Concert');

    harness.store.removeNetworkMember('net-1', 'eve');
    await networks.until(() => networks.lastIds()?.length === 1, 'networks after leaving');
    await chats.until(() => chats.lastIds()?.length === 1, 'chats after leaving');
    assert.deepEqual(chats.lastIds(), ['chat-2']);
    // Leaving shortens these two lists without ending them. A read that depends on a single chat
    // ends instead, as the next case shows.
    assert.deepEqual([...networks.errors, ...chats.errors], []);
  });

  it('a member who leaves loses the live reads of the chat and its messages', async () => {
    const alice = harness.client('token-alice');
    const chat = follow<DocumentSnapshot>((onNext, onError) => alice.watchDocument('group_chats', 'chat-1', onNext, onError));
    const messages = follow<DocumentSnapshot[]>((onNext, onError) =>
      alice.watchQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-1' }] }, onNext, onError),
    );
    await chat.until(() => chat.values.length === 1, 'first chat answer');
    // Both reads must be open before the membership changes; a read started afterwards would be
    // refused at once and prove nothing about ending a running one.
    await messages.until(() => messages.values.length === 1, 'first messages answer');
    // The new list replaces the old one, so leaving alice out of it removes her.
    harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['bob'] });
    await chat.until(() => chat.errors.length === 1, 'chat read ended');
    await messages.until(() => messages.errors.length === 1, 'messages read ended');
    assert.equal((chat.errors[0] as DocumentDatabaseError).code, 'permission-denied');
    assert.equal((messages.errors[0] as DocumentDatabaseError).code, 'permission-denied');
  });

  it('setNetwork replaces the document, without repeated members; adding twice keeps one', async () => {
    // Three entries but two members: the second 'alice' is dropped and the order of first
    // appearance kept. Adding eve, already there, must change nothing.
    harness.store.setNetwork('net-3', { network_name: 'Nouveau', user_ids: ['alice', 'alice', 'eve'] });
    harness.store.addNetworkMember('net-3', 'eve');
    const alice = harness.client('token-alice');
    assert.deepEqual((await alice.getDocument('networks', 'net-3')).data, { network_name: 'Nouveau', user_ids: ['alice', 'eve'] });
    // Everything in the document is replaced, so eve is gone because the new list does not name
    // her.
    harness.store.setNetwork('net-3', { network_name: 'Renommé', user_ids: ['alice'] });
    assert.deepEqual((await alice.getDocument('networks', 'net-3')).data, { network_name: 'Renommé', user_ids: ['alice'] });
  });

  it('adding a member to an unknown network is an error; removing from one does nothing', () => {
    // The error is thrown by the call itself, not delivered later, so the case needs no client and
    // no waiting.
    assert.throws(() => harness.store.addNetworkMember('net-x', 'eve'), /No network document net-x/);
    assert.doesNotThrow(() => harness.store.removeNetworkMember('net-x', 'eve'));
  });
});

describe('chats and messages seeded by the backend', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness(TOKENS);
    // Three members, so a message from bob leaves two others to mark as unread.
    harness.store.setNetwork('net-1', { network_name: 'Amis', user_ids: ['alice', 'bob', 'carl'] });
  });
  afterEach(() => harness.close());

  it('a new chat has no message yet and its time is now; opening it again keeps its latest message', async () => {
    const before = Date.now();
    harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert' });
    const alice = harness.client('token-alice');
    const created = (await alice.getDocument('group_chats', 'chat-1')).data!;
    assert.equal(created.latest_message_content, '');
    assert.deepEqual(created.unread_last_message_user_ids, []);
    const time = (created.latest_message_time as DocumentTimestamp).toMillis();
    // The lower bound gives one millisecond of slack, so a time read back just below `before`
    // still passes.
    assert.ok(time >= before - 1 && time <= Date.now(), `latest_message_time ${time}`);

    harness.store.seedMessage('chat-1', { user_id: 'bob', user_name: 'Bob', content: 'Salut', created_at: new Date('2024-06-01T20:00:00Z') });
    // The second call for chat-1 must change its name and leave alone what the seeded message
    // wrote, 'Bob - Salut' included.
    harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert au Bikini' });
    const reopened = (await alice.getDocument('group_chats', 'chat-1')).data!;
    assert.equal(reopened.event_name, 'Concert au Bikini');
    assert.equal(reopened.latest_message_content, 'Bob - Salut');
  });

  it('a seeded message sets the latest fields and marks it unread for every member but the sender', async () => {
    harness.store.openGroupChat('chat-1', { network_id: 'net-1', event_name: 'Concert' });
    // A time with a fraction of a second, to show that the 120 milliseconds survive storage and
    // reading back.
    harness.store.seedMessage('chat-1', { user_id: 'bob', user_name: 'Bob', content: 'On y va ?', created_at: new Date('2024-06-01T20:05:00.120Z') });
    const alice = harness.client('token-alice');
    const chat = (await alice.getDocument('group_chats', 'chat-1')).data!;
    assert.equal(chat.latest_message_content, 'Bob - On y va ?');
    assert.equal((chat.latest_message_time as DocumentTimestamp).toDate().toISOString(), '2024-06-01T20:05:00.120Z');
    // Members alice, bob and carl without the sender bob, in the order of the member list.
    assert.deepEqual(chat.unread_last_message_user_ids, ['alice', 'carl']);
    const [message] = await alice.getQuery({ collection: 'messages', where: [{ field: 'group_chat_id', op: '==', value: 'chat-1' }] });
    // The store picks the id itself, so only its length can be checked.
    assert.equal(message.id.length, 20);
    // Compares the whole document, so a field too many fails as much as one missing.
    // `group_chat_id` comes from the first argument of `seedMessage`, the other four from the
    // message.
    assert.deepEqual(message.data, {
      user_id: 'bob',
      content: 'On y va ?',
      created_at: DocumentTimestamp.fromMillis(Date.parse('2024-06-01T20:05:00.120Z')),
      group_chat_id: 'chat-1',
      user_name: 'Bob',
    });
  });

  it('seeding a message into an unknown chat is an error', () => {
    // Thrown directly by the call: seeding a message does not create the chat it belongs to.
    assert.throws(() => harness.store.seedMessage('chat-x', { user_id: 'bob', user_name: 'Bob', content: 'x', created_at: new Date() }), /No group chat document chat-x/);
  });
});
