// The messages a chat shows: those of the live query, and the user's own messages still on
// their way (shown at once, marked as being sent, until the database has stored them and the
// live query brings them back).
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { DocumentSnapshot, DocumentTimestamp } from '@/platform';
import { readChatMessage, type ChatMessage } from '../../data/chatStore';

/** A message the user has sent that the live query may not show yet. */
export interface PendingMessage {
  key: string;
  userId: string;
  content: string;
  createdAt: DocumentTimestamp;
  /** The stored message's id once the database has it; null while it is being sent. */
  storedId: string | null;
}

export interface ShownMessage {
  key: string;
  content: string;
  userName: string;
  createdAt: DocumentTimestamp;
  isMine: boolean;
  /** Not stored yet. */
  sending: boolean;
}

function sameInstant(a: DocumentTimestamp, b: DocumentTimestamp): boolean {
  return a.seconds === b.seconds && a.nanoseconds === b.nanoseconds;
}

/**
 * The messages to show, oldest first, and the keys of the pending messages that the live query
 * now shows as stored (their owner may forget them). A message document that cannot be read is
 * left out. A database that shows the user's own write before storing it (Cloud Firestore does)
 * has that document shown as being sent.
 */
export function messagesToShow(
  docs: readonly DocumentSnapshot[],
  userId: string | null,
  pending: readonly PendingMessage[],
): { shown: ShownMessage[]; settled: string[] } {
  const live: ChatMessage[] = [];
  for (const doc of docs) {
    try {
      live.push(readChatMessage(doc));
    } catch (error) {
      debugLog('message not shown: ', errorText(error));
    }
  }
  const shown: ShownMessage[] = live.map((message) => ({
    key: message.id,
    content: message.content,
    userName: message.userName,
    createdAt: message.createdAt,
    isMine: userId !== null && message.userId === userId,
    sending: false,
  }));
  const settled: string[] = [];
  const claimed = new Set<number>();
  const extra: ShownMessage[] = [];
  for (const entry of pending) {
    if (entry.storedId !== null) {
      if (live.some((message) => message.id === entry.storedId)) {
        settled.push(entry.key);
        continue;
      }
    } else {
      const index = live.findIndex(
        (message, at) => !claimed.has(at) && message.userId === entry.userId && message.content === entry.content && sameInstant(message.createdAt, entry.createdAt),
      );
      if (index >= 0) {
        claimed.add(index);
        shown[index] = { ...shown[index], isMine: true, sending: true };
        continue;
      }
    }
    extra.push({ key: entry.key, content: entry.content, userName: '', createdAt: entry.createdAt, isMine: true, sending: entry.storedId === null });
  }
  return { shown: [...shown, ...extra], settled };
}
