// Who may read and write what. Every read, write and live read of a client goes through here.
//
//   networks/ID      read: members (ID's user_ids holds the caller); a query must carry
//                    `user_ids array-contains <caller>`. No client writes.
//   group_chats/ID   read: members of its network_id. A query answers only the chats of networks
//                    the caller belongs to (the others are left out, at every delivery).
//                    Update: members, and only latest_message_content (text),
//                    latest_message_time (timestamp), unread_last_message_user_ids (texts).
//   messages/ID      read: members of the network of its chat; a query must carry
//                    `group_chat_id == <chat>` of such a chat. Add: members of the chat's network,
//                    exactly the fields user_id (= the caller), content, created_at, group_chat_id,
//                    user_name. No updates.
//   reports/ID       add: any signed-in user, exactly title, content (texts) and sendTime
//                    (timestamp). Nobody reads.
// A missing document reads as missing in networks, group_chats and messages (there is nothing
// to protect); reading anything in another collection is refused.
import { permissionDenied, StoreError } from './errors';
import type { Query } from './query';
import type { DocumentTable, StoredDocument } from './table';
import { isTimestamp, type StoredData, type StoredValue } from './values';

const CHAT_FIELDS_UPDATABLE = ['latest_message_content', 'latest_message_time', 'unread_last_message_user_ids'];
const MESSAGE_FIELDS = ['user_id', 'content', 'created_at', 'group_chat_id', 'user_name'];
const REPORT_FIELDS = ['title', 'content', 'sendTime'];

function isText(value: StoredValue | undefined): value is string {
  return typeof value === 'string';
}

function isTextList(value: StoredValue | undefined): boolean {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function hasExactly(data: StoredData, fields: string[]): boolean {
  const keys = Object.keys(data);
  return keys.length === fields.length && fields.every((field) => Object.prototype.hasOwnProperty.call(data, field));
}

function invalid(message: string): StoreError {
  return new StoreError('invalid-argument', message);
}

export class AccessRules {
  constructor(private readonly table: DocumentTable) {}

  isMember(networkId: StoredValue | undefined, userId: string): boolean {
    if (!isText(networkId)) return false;
    const network = this.table.get('networks', networkId);
    const members = network?.user_ids;
    return Array.isArray(members) && members.includes(userId);
  }

  /** Ids of the networks whose user_ids hold the user. */
  memberNetworks(userId: string): Set<string> {
    const ids = new Set<string>();
    for (const doc of this.table.list('networks')) {
      const members = doc.data.user_ids;
      if (Array.isArray(members) && members.includes(userId)) ids.add(doc.id);
    }
    return ids;
  }

  private canReadChat(chat: StoredData | null, userId: string): boolean {
    return chat !== null && this.isMember(chat.network_id, userId);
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
        if (data === null) return;
        if (isText(data.group_chat_id) && this.canReadChat(this.table.get('group_chats', data.group_chat_id), userId)) return;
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
        if (chatFilters.length > 0 && chatFilters.every((filter) => isText(filter.value) && this.canReadChat(this.table.get('group_chats', filter.value), userId))) {
          return;
        }
        break;
      }
      default:
        break;
    }
    throw permissionDenied();
  }

  /** The part of a query's answer the user may see (every query passed checkQuery). */
  visible(query: Query, docs: StoredDocument[], userId: string): StoredDocument[] {
    if (query.collection !== 'group_chats') return docs;
    const networks = this.memberNetworks(userId);
    return docs.filter((doc) => isText(doc.data.network_id) && networks.has(doc.data.network_id));
  }

  /** Throws unless the user may update these fields of this document (null: it does not exist). */
  checkUpdate(collection: string, id: string, current: StoredData | null, fields: StoredData, userId: string): void {
    if (collection !== 'group_chats') throw permissionDenied();
    if (current === null) throw new StoreError('not-found', `No document to update: ${collection}/${id}`);
    if (!this.canReadChat(current, userId)) throw permissionDenied();
    for (const [field, value] of Object.entries(fields)) {
      if (!CHAT_FIELDS_UPDATABLE.includes(field)) throw permissionDenied();
      if (field === 'latest_message_content' && !isText(value)) throw invalid('latest_message_content must be a text');
      if (field === 'latest_message_time' && !isTimestamp(value)) throw invalid('latest_message_time must be a timestamp');
      if (field === 'unread_last_message_user_ids' && !isTextList(value)) throw invalid('unread_last_message_user_ids must be a list of texts');
    }
  }

  /** Throws unless the user may add this document. */
  checkAdd(collection: string, data: StoredData, userId: string): void {
    switch (collection) {
      case 'messages': {
        if (data.user_id !== userId) throw permissionDenied();
        if (!isText(data.group_chat_id) || !this.canReadChat(this.table.get('group_chats', data.group_chat_id), userId)) throw permissionDenied();
        if (!hasExactly(data, MESSAGE_FIELDS)) throw invalid(`a message has exactly the fields ${MESSAGE_FIELDS.join(', ')}`);
        if (!isText(data.content) || !isText(data.user_name)) throw invalid('content and user_name must be texts');
        if (!isTimestamp(data.created_at)) throw invalid('created_at must be a timestamp');
        return;
      }
      case 'reports': {
        if (!hasExactly(data, REPORT_FIELDS)) throw invalid(`a report has exactly the fields ${REPORT_FIELDS.join(', ')}`);
        if (!isText(data.title) || !isText(data.content)) throw invalid('title and content must be texts');
        if (!isTimestamp(data.sendTime)) throw invalid('sendTime must be a timestamp');
        return;
      }
      default:
        throw permissionDenied();
    }
  }
}
