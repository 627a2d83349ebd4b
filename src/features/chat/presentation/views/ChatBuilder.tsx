// The live messages of a chat: a notice naming the agenda whose members see them, then one
// bubble per message, oldest first, with the user's messages still on their way at the end.
// It keeps to the newest message: after every result it scrolls to the end of the list.
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { errorText } from '@/core/exception';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { session } from '@/features/authentification/data/sessionHolder';
import type { DocumentSnapshot } from '@/platform';
import { OutingCard } from '@/features/outings/OutingCard';
import { outingIdsOf } from '@/features/outings/outing';
import { watchChatMessages } from '../../data/chatStore';
import { ChatBubble } from './ChatBubble';
import { ChatConnectionNotice } from './ChatConnectionNotice';
import { CHAT_NOTICE_END, CHAT_NOTICE_START, CHAT_OFFLINE, CHAT_OFFLINE_EMPTY } from './chatTexts';
import { messagesToShow, type PendingMessage, type ShownMessage } from './pendingMessages';
import { useLastingFlag } from './useLastingFlag';

export interface ChatBuilderProps {
  groupChatId: string;
  networkName: string;
  /** The user's messages on their way, oldest first. */
  pending?: readonly PendingMessage[];
  /** Told the keys of the pending messages that the live query now shows as stored. */
  onPendingShown?(keys: string[]): void;
  onReport(title: string): void;
}

type Messages = { kind: 'loading' } | { kind: 'error' } | { kind: 'ready'; docs: DocumentSnapshot[]; fromCache: boolean };

function ChatNotice({ networkName }: { networkName: string }): React.JSX.Element {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeText}>
        {CHAT_NOTICE_START}
        <Text style={styles.noticeName}>{networkName}</Text>
        {CHAT_NOTICE_END}
      </Text>
    </View>
  );
}

/**
 * Merges two sources on each render: the stored messages from the live query and the caller's
 * `pending` ones. `messagesToShow` turns them into the rows to draw and the keys of pending
 * messages now stored. This component never drops a pending message itself; it only reports those
 * keys, so the list of pending messages stays the caller's to shorten.
 */
export function ChatBuilder({ groupChatId, networkName, pending = [], onPendingShown, onReport }: ChatBuilderProps): React.JSX.Element {
  // Null until the session answers, and again if it has no user. The rows are worked out from it
  // at each render, so messages that arrive before the id are sorted into own and others' again
  // once it is known.
  const [userId, setUserId] = useState<string | null>(null);
  const [messages, setMessages] = useState<Messages>({ kind: 'loading' });
  const list = useRef<FlatList<ShownMessage>>(null);

  useEffect(() => {
    // The session's promise cannot be cancelled, so this flag keeps a late answer from setting
    // state after the chat has changed or the view has gone. The live query needs no flag, as
    // `stop` ends it.
    let active = true;
    session().user().then(
      (user) => active && setUserId(user?.id ?? null),
      (error: unknown) => debugLog('chat: user id not read: ', errorText(error)),
    );
    debugLog(`ID du chat: ${groupChatId}`);
    const stop = watchChatMessages(
      groupChatId,
      (docs, info) => setMessages({ kind: 'ready', docs, fromCache: info.fromCache }),
      (error) => {
        debugLog('chat: messages not read: ', errorText(error));
        setMessages({ kind: 'error' });
      },
    );
    return () => {
      active = false;
      stop();
    };
  }, [groupChatId]);

  const ready = messages.kind === 'ready' ? messages : null;
  // Before the first result and after an error both lists are empty, so no pending message is
  // reported as stored on the strength of a query that has not answered.
  const { shown, settled } = ready ? messagesToShow(ready.docs, userId, pending) : { shown: [], settled: [] };
  // `settled` is a new array at each render and would restart the effect each time; the joined
  // string compares by value. Keys "a" and "b" become "a b" and are split again below, which
  // relies on keys having no space. The empty string is skipped because splitting it would report
  // one empty key.
  const settledKey = settled.join(' ');
  useEffect(() => {
    if (settledKey !== '') onPendingShown?.(settledKey.split(' '));
  }, [settledKey, onPendingShown]);

  // Called, like the other hooks, before the early returns below, since React needs the same hooks
  // in the same order at every render.
  const offline = useLastingFlag(ready?.fromCache ?? false);
  const outings = outingIdsOf(ready?.docs ?? []);

  // After every result (and every message of the user's own), the end of the list.
  const scrollToBottom = () => list.current?.scrollToEnd({ animated: true });
  // Waits one frame so that the new rows are in the list before it scrolls; a newer change cancels
  // a scroll not yet made. Rows can still grow the list after that frame, which is why the list
  // also scrolls when its content size changes.
  useEffect(() => {
    const frame = requestAnimationFrame(scrollToBottom);
    return () => cancelAnimationFrame(frame);
  }, [messages, pending.length]);

  if (messages.kind === 'error') return <Text style={styles.state}>Something went wrong</Text>;
  if (messages.kind === 'loading') return <Text style={styles.state}>Loading</Text>;

  // `shown` counts pending messages too, so a chat holding only a message on its way gets the
  // ordinary offline text, not the one for an empty chat.
  return (
    <View style={styles.fill}>
      {offline ? <ChatConnectionNotice text={shown.length === 0 ? CHAT_OFFLINE_EMPTY : CHAT_OFFLINE} style={styles.offline} /> : null}
      <FlatList
        ref={list}
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={(message) => message.key}
        ListHeaderComponent={<ChatNotice networkName={networkName} />}
        renderItem={({ item }) =>
          outings.has(item.key) ? <OutingCard outingId={outings.get(item.key) as string} /> : (
          <ChatBubble message={item.content} isMine={item.isMine} createdAt={item.createdAt} userName={item.userName} sending={item.sending} onReport={onReport} />
        )}
        onContentSizeChange={scrollToBottom}
        keyboardShouldPersistTaps="handled"
        testID="chat-messages"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 14, paddingBottom: 10 },
  state: { color: colors.white, fontFamily: fonts.medium, fontSize: 15, textAlign: 'center', marginTop: 32 },
  offline: { marginHorizontal: 14, marginTop: 10 },
  notice: {
    marginHorizontal: 24,
    marginBottom: 14,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: translucent.white[7],
    borderWidth: 1,
    borderColor: translucent.white[12],
  },
  noticeText: { color: translucent.white[80], fontFamily: fonts.regular, fontSize: 13, lineHeight: 19, textAlign: 'center' },
  noticeName: { fontFamily: fonts.bold, color: colors.white },
});
