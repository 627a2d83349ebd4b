/*
 * Checks the chat store against the test platform's document database: which documents its queries
 * select, in what order, and how strictly documents become typed records. Query tests seed the
 * database first; the reading tests build snapshots by hand and need no database.
 */
import { DocumentTimestamp, type DocumentData, type DocumentSnapshot } from '@/platform';
import { testPlatform } from '@test/platform';
import {
  ChatDocumentException,
  chatMessagesQuery,
  fetchUserNetworkIds,
  readChatMessage,
  readChatNetwork,
  readGroupChat,
  unreadUserIds,
  watchNetworkGroupChats,
} from './chatStore';

const at = (seconds: number) => new DocumentTimestamp(seconds, 0);

/**
 * Builds a complete, valid chat under its stored field names, so a failing case can spoil one
 * field and leave the others correct.
 */
function chat(networkId: string, seconds: number, unread: string[] = []): DocumentData {
  return {
    network_id: networkId,
    event_name: `Soirée ${networkId}`,
    latest_message_content: 'Camille - Salut',
    latest_message_time: at(seconds),
    unread_last_message_user_ids: unread,
  };
}

/**
 * Null data stands for a document that does not exist; `exists` is derived from it so the two
 * cannot disagree.
 */
const snapshot = (id: string, data: DocumentData | null): DocumentSnapshot => ({ id, exists: data !== null, data });

describe('the chat store layout', () => {
  it('finds the networks whose user_ids hold the user', async () => {
    const db = testPlatform().documentDatabase;
    db.seed('networks', 'n1', { user_ids: ['u1', 'u2'], network_name: 'Copains' });
    db.seed('networks', 'n2', { user_ids: ['u2'], network_name: 'Autres' });
    db.seed('networks', 'n3', { user_ids: ['u1'], network_name: 'CSE' });
    // The query asks for no order, so the ids are sorted before comparing.
    expect((await fetchUserNetworkIds('u1')).sort()).toEqual(['n1', 'n3']);
    expect(await fetchUserNetworkIds('nobody')).toEqual([]);
  });

  it('watches the chats of the given networks only, newest message first, until unsubscribed', async () => {
    const db = testPlatform().documentDatabase;
    db.seed('group_chats', 'old', chat('n1', 100));
    db.seed('group_chats', 'new', chat('n3', 300));
    db.seed('group_chats', 'middle', chat('n1', 200));
    // The newest chat of all, but in `n2`: it would come first if the network filter let it
    // through.
    db.seed('group_chats', 'elsewhere', chat('n2', 400));
    const deliveries: string[][] = [];
    const stop = watchNetworkGroupChats(['n1', 'n3'], (docs) => deliveries.push(docs.map((doc) => doc.id)));
    // Lets pending callbacks run before the deliveries are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deliveries).toEqual([['new', 'middle', 'old']]);
    // Moves `old` from 100 to 500, past `new` at 300, so the next delivery must list it first.
    // Each delivery holds the whole ordered list, not just the change.
    db.setDocument('group_chats', 'old', chat('n1', 500));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(deliveries[1]).toEqual(['old', 'new', 'middle']);
    stop();
    // Stopping must release every listener in the database, not merely silence the callback.
    expect(db.activeListeners()).toBe(0);
  });

  it('orders a chat’s messages oldest first', () => {
    expect(chatMessagesQuery('c1')).toEqual({
      collection: 'messages',
      where: [{ field: 'group_chat_id', op: '==', value: 'c1' }],
      orderBy: { field: 'created_at', direction: 'asc' },
    });
  });

  it('reads the documents into typed records', () => {
    expect(readChatNetwork(snapshot('n1', { user_ids: ['u1'], network_name: 'Copains' }))).toEqual({ id: 'n1', userIds: ['u1'], networkName: 'Copains' });
    expect(readGroupChat(snapshot('c1', chat('n1', 100, ['u2'])))).toEqual({
      id: 'c1',
      networkId: 'n1',
      eventName: 'Soirée n1',
      latestMessageContent: 'Camille - Salut',
      latestMessageTime: at(100),
      unreadLastMessageUserIds: ['u2'],
    });
    const message = { user_id: 'u1', content: 'Salut', created_at: at(5), group_chat_id: 'c1', user_name: 'Alex' };
    expect(readChatMessage(snapshot('m1', message))).toEqual({ id: 'm1', userId: 'u1', content: 'Salut', createdAt: at(5), groupChatId: 'c1', userName: 'Alex' });
  });

  // Drops the key entirely, unlike a key set to undefined, to imitate a document stored without
  // its list.
  const { unread_last_message_user_ids: _unread, ...withoutUnread } = chat('n1', 100);
  it.each<[string, DocumentSnapshot]>([
    ['a chat without its unread list', snapshot('c1', withoutUnread)],
    ['a chat whose unread list is a text', snapshot('c1', { ...chat('n1', 100), unread_last_message_user_ids: 'u1' })],
    ['a missing chat', snapshot('c1', null)],
  ])('refuses the unread ids of %s', (_case, doc) => {
    // The call sits in a function so that `expect` can catch what it throws.
    expect(() => unreadUserIds(doc)).toThrow(ChatDocumentException);
  });

  // One field is spoiled per case: absent, a number, and a date written as text, which is not
  // converted to a timestamp.
  it.each<[string, DocumentData]>([
    ['event_name missing', { ...chat('n1', 100), event_name: undefined }],
    ['network_id not a text', { ...chat('n1', 100), network_id: 7 }],
    ['latest_message_time not a timestamp', { ...chat('n1', 100), latest_message_time: '2024-06-01' }],
  ])('cannot show a chat with %s', (_case, data) => {
    expect(() => readGroupChat(snapshot('c1', data))).toThrow(ChatDocumentException);
  });
});
