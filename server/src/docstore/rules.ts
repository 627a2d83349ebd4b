// Who may read and write what. Every read, write and live read of a client goes through here.
//
//   networks/ID      read: members (ID's user_ids holds the caller); a query must carry
//                    `user_ids array-contains <caller>`. No client writes.
//   group_chats/ID   read: members of its network_id. A query answers only the chats of networks
//                    the caller belongs to (the others are left out, at every delivery).
//                    Update, by members, of latest_message_content (text), latest_message_time
//                    (timestamp) and unread_last_message_user_ids (texts) only, in two forms:
//                    - opening the chat: the unread list without the caller's own id (nothing
//                      else may leave it, nothing may join it), as a whole list or, better,
//                      as the removal of the caller's id from the list as it is by then
//                      (removeFromArray), which keeps the ids a message sent meanwhile added;
//                    - sending: the latest-message fields, with the unread list set to the other
//                      members or left out. It is taken as the announcement of the message that
//                      follows on the same connection (or, for a client that writes in the other
//                      order, of the message it has just added there): the chat's latest fields are
//                      written from that message, once, so that a chat's preview never changes
//                      without a message (see StoreCore.updateDocument).
//   messages/ID      read: members of the network of its chat; a query must carry
//                    `group_chat_id == <chat>` of such a chat. Add: members of the chat's network,
//                    with content (1 to MAX_MESSAGE_CHARS characters) and group_chat_id; the
//                    server writes user_id (the caller; another id is refused), user_name (from
//                    the caller's profile) and created_at (its own clock), whatever the client
//                    sent for them. No updates.
//   outings/ID       read: members of its network_id (a group outing's live card; the server
//                    writes it, no client does). Not queried: the chat's message names it.
//   reports/ID       add: any signed-in user, exactly title, content (texts, bounded) and sendTime
//                    (timestamp). Nobody reads.
// A missing document reads as missing in networks, group_chats, messages and outings (there is nothing
// to protect); reading anything in another collection is refused.
import { characterCount as characters, MAX_MESSAGE_CHARS } from '../../../src/lib/chatLimits';
import { permissionDenied, StoreError } from './errors';
import type { Query } from './query';
import type { DocumentTable, StoredDocument } from './table';
import { isTimestamp, type StoredData, type StoredValue } from './values';

/** Longest report details, in characters. */
export const MAX_REPORT_CHARS = 4000;
/** Longest report title: "MESSAGE : " and a whole message, or an event's name. */
export const MAX_REPORT_TITLE_CHARS = MAX_MESSAGE_CHARS + 100;

const CHAT_FIELDS_UPDATABLE = ['latest_message_content', 'latest_message_time', 'unread_last_message_user_ids'];
const MESSAGE_FIELDS = ['user_id', 'content', 'created_at', 'group_chat_id', 'user_name'];
const REPORT_FIELDS = ['title', 'content', 'sendTime'];

function isText(value: StoredValue | undefined): value is string {
  return typeof value === 'string';
}

function isTextList(value: StoredValue | undefined): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function hasExactly(data: StoredData, fields: string[]): boolean {
  const keys = Object.keys(data);
  return keys.length === fields.length && fields.every((field) => Object.prototype.hasOwnProperty.call(data, field));
}

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

function sameSet(a: readonly string[], b: ReadonlySet<string>): boolean {
  const set = new Set(a);
  if (set.size !== a.length || set.size !== b.size) return false;
  for (const item of set) if (!b.has(item)) return false;
  return true;
}

/** The display name written on a user's messages, as the app writes its own: "Camille". */
export function chatDisplayName(firstname: string | null): string {
  const name = firstname ?? 'undefined';
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** What an accepted update of a chat does. */
export type ChatUpdate =
  /** Sets these fields now (opening the chat). */
  | { kind: 'now'; fields: StoredData }
  /** Announces a message: the latest fields are written with it. */
  | { kind: 'send' };

export class AccessRules {
  /** Members of each network document, read once; forgotten when the document is written. */
  private readonly members = new Map<string, ReadonlySet<string> | null>();

  constructor(private readonly table: DocumentTable) {}

  /** The network document was written: its members are read again when next needed. */
  forgetNetwork(networkId: string): void {
    this.members.delete(networkId);
  }

  /** The members of a network, in the order of its document, or null when it does not exist. */
  memberList(networkId: string): string[] | null {
    const members = this.table.get('networks', networkId)?.user_ids;
    return isTextList(members) ? members : null;
  }

  private membersOf(networkId: string): ReadonlySet<string> | null {
    let members = this.members.get(networkId);
    if (members === undefined) {
      const list = this.memberList(networkId);
      members = list === null ? null : new Set(list);
      if (this.members.size > 50_000) this.members.clear();
      this.members.set(networkId, members);
    }
    return members;
  }

  isMember(networkId: StoredValue | undefined, userId: string): boolean {
    return isText(networkId) && (this.membersOf(networkId)?.has(userId) ?? false);
  }

  private canReadChat(chat: StoredData | null, userId: string): boolean {
    return chat !== null && this.isMember(chat.network_id, userId);
  }

  canReadChatId(chatId: StoredValue | undefined, userId: string): boolean {
    return isText(chatId) && this.canReadChat(this.table.get('group_chats', chatId), userId);
  }

  /** Throws unless the user may read this document (null: it does not exist). */
  checkRead(collection: string, data: StoredData | null, userId: string): void {
    switch (collection) {
      case 'networks':
        if (data === null || (Array.isArray(data.user_ids) && data.user_ids.includes(userId))) return;
        break;
      case 'group_chats':
        if (data === null || this.canReadChat(data, userId)) return;
        break;
      case 'messages':
        if (data === null || this.canReadChatId(data.group_chat_id, userId)) return;
        break;
      case 'outings':
        if (data === null || this.isMember(data.network_id, userId)) return;
        break;
      default:
        break;
    }
    throw permissionDenied();
  }

  /** Throws unless the user may run this query at all. */
  checkQuery(query: Query, userId: string): void {
    switch (query.collection) {
      case 'networks':
        if (query.where.some((filter) => filter.field === 'user_ids' && filter.op === 'array-contains' && filter.value === userId)) return;
        break;
      case 'group_chats':
        return;
      case 'messages': {
        const chatFilters = query.where.filter((filter) => filter.field === 'group_chat_id' && filter.op === '==');
        if (chatFilters.length > 0 && chatFilters.every((filter) => this.canReadChatId(filter.value, userId))) return;
        break;
      }
      default:
        break;
    }
    throw permissionDenied();
  }

  /** Whether the user sees this document of a query's answer (every query passed checkQuery). */
  visible(collection: string, doc: StoredDocument, userId: string): boolean {
    return collection !== 'group_chats' || this.isMember(doc.data.network_id, userId);
  }

  /**
   * Whether a query's documents of one value of its leading filter may be seen at all: a chat
   * list's network that the user is not a member of holds none they see, so it is not read.
   */
  leadAllowed(collection: string, userId: string): (field: string, value: string) => boolean {
    if (collection !== 'group_chats') return () => true;
    return (field, value) => field !== 'network_id' || this.isMember(value, userId);
  }

  /** Checks an update of a chat by the user (null: it does not exist) and says what it does. */
  checkUpdate(collection: string, id: string, current: StoredData | null, fields: StoredData, userId: string): ChatUpdate {
    if (collection !== 'group_chats') throw permissionDenied();
    if (current === null) throw new StoreError('not-found', `No document to update: ${collection}/${id}`);
    if (!this.canReadChat(current, userId)) throw permissionDenied();
    for (const [field, value] of Object.entries(fields)) {
      if (!CHAT_FIELDS_UPDATABLE.includes(field)) throw permissionDenied();
      if (field === 'latest_message_content' && !isText(value)) throw invalid('latest_message_content must be a text');
      if (field === 'latest_message_time' && !isTimestamp(value)) throw invalid('latest_message_time must be a timestamp');
      if (field === 'unread_last_message_user_ids' && !isTextList(value)) throw invalid('unread_last_message_user_ids must be a list of texts');
    }
    const unread = fields.unread_last_message_user_ids as string[] | undefined;
    const sending = 'latest_message_content' in fields || 'latest_message_time' in fields;
    if (sending) {
      if (unread !== undefined) {
        const others = new Set(this.memberList(current.network_id as string) ?? []);
        others.delete(userId);
        if (!sameSet(unread, others)) throw new StoreError('permission-denied', 'When sending, the unread list holds the other members of the network.');
      }
      return { kind: 'send' };
    }
    if (unread === undefined) return { kind: 'now', fields: {} };
    // Opening the chat: the list as it is, less the caller's own id.
    const before = isTextList(current.unread_last_message_user_ids) ? current.unread_last_message_user_ids : [];
    const expected = new Set(before.filter((member) => member !== userId));
    if (!sameSet(unread, expected)) throw new StoreError('permission-denied', 'Only your own id may leave the unread list.');
    return { kind: 'now', fields: { unread_last_message_user_ids: unread } };
  }

  /**
   * Checks a removal from a list field by the user (null: the document does not exist): only a
   * member of a chat's network, taking their own id, and nothing else, out of its unread list.
   */
  checkArrayRemove(collection: string, id: string, current: StoredData | null, field: string, values: StoredValue[], userId: string): void {
    if (collection !== 'group_chats') throw permissionDenied();
    if (current === null) throw new StoreError('not-found', `No document to update: ${collection}/${id}`);
    if (!this.canReadChat(current, userId)) throw permissionDenied();
    if (field !== 'unread_last_message_user_ids') throw permissionDenied();
    if (values.length !== 1 || values[0] !== userId) throw new StoreError('permission-denied', 'Only your own id may leave the unread list.');
  }

  /** Checks a new message of the user; answers the document to store, with the fields the server writes. */
  checkMessage(data: StoredData, userId: string, author: { name: string; time: StoredData }): StoredData {
    if (data.user_id !== undefined && data.user_id !== userId) throw permissionDenied();
    if (!this.canReadChatId(data.group_chat_id, userId)) throw permissionDenied();
    const unknown = Object.keys(data).filter((field) => !MESSAGE_FIELDS.includes(field));
    if (unknown.length > 0) throw invalid(`a message has only the fields ${MESSAGE_FIELDS.join(', ')}`);
    if (!isText(data.content) || data.content.length === 0) throw invalid('content must be a text that is not empty');
    if (characters(data.content) > MAX_MESSAGE_CHARS) throw new StoreError('out-of-range', `Ton message dépasse ${MAX_MESSAGE_CHARS} caractères : raccourcis-le avant de l'envoyer.`);
    if (data.user_name !== undefined && !isText(data.user_name)) throw invalid('user_name must be a text');
    if (data.created_at !== undefined && !isTimestamp(data.created_at)) throw invalid('created_at must be a timestamp');
    return { user_id: userId, content: data.content, created_at: author.time, group_chat_id: data.group_chat_id as string, user_name: author.name };
  }

  /** Throws unless the user may add this report. */
  checkReport(data: StoredData): void {
    if (!hasExactly(data, REPORT_FIELDS)) throw invalid(`a report has exactly the fields ${REPORT_FIELDS.join(', ')}`);
    if (!isText(data.title) || !isText(data.content)) throw invalid('title and content must be texts');
    if (!isTimestamp(data.sendTime)) throw invalid('sendTime must be a timestamp');
    if (characters(data.title) > MAX_REPORT_TITLE_CHARS) throw new StoreError('out-of-range', `A report's title holds at most ${MAX_REPORT_TITLE_CHARS} characters.`);
    if (characters(data.content) > MAX_REPORT_CHARS) throw new StoreError('out-of-range', `A report holds at most ${MAX_REPORT_CHARS} characters.`);
  }
}
