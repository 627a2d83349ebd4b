// The chats' layout in the document database, in one place: collection and field names, the
// queries the app runs, and typed reads of the documents. Everything goes through the
// `documentDatabase` seam of `@/platform`; nothing here talks to a database by itself.
//
//   networks/ID      user_ids (texts), network_name (text)          written by the service only
//   group_chats/ID   network_id, event_name (texts), latest_message_content (text),
//                    latest_message_time (timestamp), unread_last_message_user_ids (texts)
//                    the app updates only the last three (the unread list, on opening,
//                    only by taking the user's own id out of it)
//   messages/ID      user_id, content, group_chat_id, user_name (texts), created_at (timestamp)
//                    added by the sender with a generated id, never changed
import { AppException } from '@/core/exception';
import {
  DocumentTimestamp,
  documentDatabase,
  type ServerTimestamp,
  watchQueryInGroups,
  type DocumentData,
  type DocumentQuery,
  type DocumentSnapshot,
  type LiveReadInfo,
  type Unsubscribe,
} from '@/platform';

export const ChatCollections = {
  networks: 'networks',
  groupChats: 'group_chats',
  messages: 'messages',
} as const;

export const NetworkFields = {
  userIds: 'user_ids',
  networkName: 'network_name',
} as const;

export const GroupChatFields = {
  networkId: 'network_id',
  eventName: 'event_name',
  latestMessageContent: 'latest_message_content',
  latestMessageTime: 'latest_message_time',
  unreadLastMessageUserIds: 'unread_last_message_user_ids',
} as const;

export const MessageFields = {
  userId: 'user_id',
  content: 'content',
  createdAt: 'created_at',
  groupChatId: 'group_chat_id',
  userName: 'user_name',
} as const;

/** A `networks` document as the app reads it. */
export interface ChatNetwork {
  id: string;
  userIds: string[];
  networkName: string;
}

/** A `group_chats` document as the app reads it. */
export interface GroupChat {
  id: string;
  networkId: string;
  eventName: string;
  /** Sender's name, " - ", the text; empty before the first message. */
  latestMessageContent: string;
  latestMessageTime: DocumentTimestamp;
  unreadLastMessageUserIds: string[];
}

/** A `messages` document as the app reads it. */
export interface ChatMessage {
  id: string;
  userId: string;
  content: string;
  createdAt: DocumentTimestamp;
  groupChatId: string;
  userName: string;
}

/** The three `group_chats` fields the app may write, by their stored names. */
export interface GroupChatUpdate {
  latest_message_content?: string;
  /** Written as the database's time (the rules require it of a send). */
  latest_message_time?: ServerTimestamp;
  unread_last_message_user_ids?: string[];
}

/** A new `messages` document, by its stored names. */
export interface NewMessageData {
  user_id: string;
  content: string;
  /** Written as the database's time (the rules require it). */
  created_at: ServerTimestamp;
  group_chat_id: string;
  user_name: string;
}

/** A document the app cannot use: a field is missing or of the wrong type. */
export class ChatDocumentException extends AppException {}

// ---------------------------------------------------------------- queries

/** The networks whose members include the user (one-time read; the store allows no other). */
export function userNetworksQuery(userId: string): DocumentQuery {
  return { collection: ChatCollections.networks, where: [{ field: NetworkFields.userIds, op: 'array-contains', value: userId }] };
}

/**
 * The group chats of these networks, newest message first. The list must not be empty; a list
 * of more than 30 networks runs as one query per group of 30 (see watchNetworkGroupChats).
 */
export function networkGroupChatsQuery(networkIds: readonly string[]): DocumentQuery {
  return {
    collection: ChatCollections.groupChats,
    where: [{ field: GroupChatFields.networkId, op: 'in', value: [...networkIds] }],
    orderBy: { field: GroupChatFields.latestMessageTime, direction: 'desc' },
  };
}

/** The messages of one chat, oldest first. */
export function chatMessagesQuery(groupChatId: string): DocumentQuery {
  return {
    collection: ChatCollections.messages,
    where: [{ field: MessageFields.groupChatId, op: '==', value: groupChatId }],
    orderBy: { field: MessageFields.createdAt, direction: 'asc' },
  };
}

// ---------------------------------------------------------------- typed reads

function fields(doc: DocumentSnapshot, collection: string): DocumentData {
  if (!doc.exists || doc.data === null) throw new ChatDocumentException(`${collection}/${doc.id} does not exist`);
  return doc.data;
}

function text(data: DocumentData, field: string, where: string): string {
  const value = data[field];
  if (typeof value !== 'string') throw new ChatDocumentException(`${where}: ${field} is not a text`);
  return value;
}

function texts(data: DocumentData, field: string, where: string): string[] {
  const value = data[field];
  if (!Array.isArray(value)) throw new ChatDocumentException(`${where}: ${field} is not a list`);
  return value.filter((item): item is string => typeof item === 'string');
}

function timestamp(data: DocumentData, field: string, where: string): DocumentTimestamp {
  const value = data[field];
  if (!(value instanceof DocumentTimestamp)) throw new ChatDocumentException(`${where}: ${field} is not a timestamp`);
  return value;
}

/**
 * The members still to read a chat's latest message. Throws when the list is missing, which
 * ends a scan over the user's chats.
 */
export function unreadUserIds(doc: DocumentSnapshot): string[] {
  return texts(fields(doc, ChatCollections.groupChats), GroupChatFields.unreadLastMessageUserIds, `group_chats/${doc.id}`);
}

export function readChatNetwork(doc: DocumentSnapshot): ChatNetwork {
  const where = `networks/${doc.id}`;
  const data = fields(doc, ChatCollections.networks);
  return { id: doc.id, userIds: texts(data, NetworkFields.userIds, where), networkName: text(data, NetworkFields.networkName, where) };
}

export function readGroupChat(doc: DocumentSnapshot): GroupChat {
  const where = `group_chats/${doc.id}`;
  const data = fields(doc, ChatCollections.groupChats);
  return {
    id: doc.id,
    networkId: text(data, GroupChatFields.networkId, where),
    eventName: text(data, GroupChatFields.eventName, where),
    latestMessageContent: text(data, GroupChatFields.latestMessageContent, where),
    latestMessageTime: timestamp(data, GroupChatFields.latestMessageTime, where),
    unreadLastMessageUserIds: texts(data, GroupChatFields.unreadLastMessageUserIds, where),
  };
}

export function readChatMessage(doc: DocumentSnapshot): ChatMessage {
  const where = `messages/${doc.id}`;
  const data = fields(doc, ChatCollections.messages);
  return {
    id: doc.id,
    userId: text(data, MessageFields.userId, where),
    content: text(data, MessageFields.content, where),
    createdAt: timestamp(data, MessageFields.createdAt, where),
    groupChatId: text(data, MessageFields.groupChatId, where),
    userName: text(data, MessageFields.userName, where),
  };
}

// ---------------------------------------------------------------- reads through the seam

/** The ids of the networks the user belongs to (one read of `networks`). */
export async function fetchUserNetworkIds(userId: string): Promise<string[]> {
  const docs = await documentDatabase.getQuery(userNetworksQuery(userId));
  return docs.map((doc) => doc.id);
}

/** The `networks` documents of the user (one read), as they come. */
export function fetchUserNetworkDocuments(userId: string): Promise<DocumentSnapshot[]> {
  return documentDatabase.getQuery(userNetworksQuery(userId));
}

/**
 * Watches the group chats of these networks, newest message first. The list must not be empty.
 * Cloud Firestore takes at most 30 values in an 'in' filter: a longer list runs as one live query
 * per group of 30, whose answers come merged in that same order.
 */
export function watchNetworkGroupChats(
  networkIds: readonly string[],
  onNext: (docs: DocumentSnapshot[], info: LiveReadInfo) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return watchQueryInGroups(documentDatabase, networkGroupChatsQuery(networkIds), onNext, onError);
}

/** Watches one `group_chats` document. */
export function watchGroupChatDocument(
  groupChatId: string,
  onNext: (doc: DocumentSnapshot, info: LiveReadInfo) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return documentDatabase.watchDocument(ChatCollections.groupChats, groupChatId, onNext, onError);
}

/** Watches the messages of one chat, oldest first. */
export function watchChatMessages(
  groupChatId: string,
  onNext: (docs: DocumentSnapshot[], info: LiveReadInfo) => void,
  onError?: (error: Error) => void,
): Unsubscribe {
  return documentDatabase.watchQuery(chatMessagesQuery(groupChatId), onNext, onError);
}

export function getGroupChatDocument(groupChatId: string): Promise<DocumentSnapshot> {
  return documentDatabase.getDocument(ChatCollections.groupChats, groupChatId);
}

export function getNetworkDocument(networkId: string): Promise<DocumentSnapshot> {
  return documentDatabase.getDocument(ChatCollections.networks, networkId);
}

// ---------------------------------------------------------------- the app's writes

/** Sets some of the three fields the app may write; the chat must exist. */
export function updateGroupChat(groupChatId: string, fields: GroupChatUpdate): Promise<void> {
  return documentDatabase.updateDocument(ChatCollections.groupChats, groupChatId, { ...fields });
}

/** Takes one member's id out of a chat's unread list as the database holds it (the chat must exist). */
export function removeFromUnreadList(groupChatId: string, userId: string): Promise<void> {
  return documentDatabase.removeFromArray(ChatCollections.groupChats, groupChatId, GroupChatFields.unreadLastMessageUserIds, [userId]);
}

/** Adds a message; resolves with its generated id once the database has it. */
export function addChatMessage(message: NewMessageData): Promise<string> {
  return documentDatabase.addDocument(ChatCollections.messages, { ...message });
}

/** A text field of a document, or null when it is missing or not a text. */
export function textField(doc: DocumentSnapshot, field: string): string | null {
  const value = doc.exists && doc.data ? doc.data[field] : undefined;
  return typeof value === 'string' ? value : null;
}
