// The two writes of a chat screen, in the order and with the fields the chat layout fixes:
// marking a chat as read when it is opened, and sending a message.
import { SERVER_TIME, type DocumentSnapshot, type DocumentTimestamp } from '@/platform';
import { addChatMessage, getGroupChatDocument, getNetworkDocument, GroupChatFields, NetworkFields, removeFromUnreadList, textField, unreadUserIds, updateGroupChat } from './chatStore';

/**
 * Removes the user from the chat's unread list, only when the user is in it (otherwise nothing
 * is written). Resolves with whether it wrote. Only the user's own id is taken out, from the list
 * as it is on the database by then: a message sent since the chat was read has put the other
 * members back in it, and they stay.
 */
export async function markChatAsRead(chat: DocumentSnapshot, userId: string): Promise<boolean> {
  const unread = unreadUserIds(chat);
  if (!unread.includes(userId)) return false;
  await removeFromUnreadList(chat.id, userId);
  return true;
}

export interface OutgoingMessage {
  groupChatId: string;
  userId: string;
  /** The sender's display name, as the message and the chat's preview show it. */
  userName: string;
  text: string;
  /** When the user sent it (device clock), as shown until the database has it; the database writes its own time. */
  time: DocumentTimestamp;
}

function memberIds(network: DocumentSnapshot): string[] | null {
  const value = network.data?.[NetworkFields.userIds];
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : null;
}

/**
 * Sends a message: first the chat's latest message, its time and its unread list (every member
 * of the network but the sender), in one update, when both the chat and its network exist; then
 * the message document. Resolves with the message's id once the database has stored it.
 */
export async function sendChatMessage(message: OutgoingMessage): Promise<string> {
  const chat = await getGroupChatDocument(message.groupChatId);
  if (chat.exists) {
    const networkId = textField(chat, GroupChatFields.networkId);
    const network = networkId === null ? null : await getNetworkDocument(networkId);
    const members = network?.exists ? memberIds(network) : null;
    if (members !== null) {
      await updateGroupChat(message.groupChatId, {
        latest_message_time: SERVER_TIME,
        latest_message_content: `${message.userName} - ${message.text}`,
        unread_last_message_user_ids: members.filter((id) => id !== message.userId),
      });
    }
  }
  return addChatMessage({
    user_id: message.userId,
    content: message.text,
    created_at: SERVER_TIME,
    group_chat_id: message.groupChatId,
    user_name: message.userName,
  });
}
