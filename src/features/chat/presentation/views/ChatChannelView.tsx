// The screen of one group chat: the header with the agenda's and the event's names, the live
// messages, and the field to write one. A message sent shows at once, marked as being sent,
// until the database has stored it. The back arrow opens the home page on its chats tab.
import React, { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { MessageBarScope, useMessageBar } from '@/core/components/MessageBar';
import { useReportAlertDialog } from '@/core/components/report_alert_dialog/ReportAlertDialog';
import { errorText } from '@/core/exception';
import { useAppNavigator } from '@/core/navigation';
import { CHATS_TAB } from '@/core/routes/routeParams';
import { colors } from '@/core/style/colors';
import { debugLog } from '@/lib/log';
import { DocumentTimestamp, isDocumentDatabaseRateLimited, isDocumentDatabaseUnreachable } from '@/platform';
import { ChatProposeOuting } from '@/features/outings/ProposeOuting';
import { sendChatMessage } from '../../data/chatWrites';
import { ChatBuilder } from './ChatBuilder';
import { ChatChannelHeader } from './ChatChannelHeader';
import { ChatMessageField } from './ChatMessageField';
import { CHAT_SEND_FAILED, CHAT_SEND_REFUSED, CHAT_SEND_TOO_FAST, CHAT_SEND_TOO_LONG } from './chatTexts';
import type { PendingMessage } from './pendingMessages';
import { useChatChannel } from './useChatChannel';

/** The home page's chats tab. */

/** Codes of the database's refusals: the request was received and said no. */
const REFUSALS = new Set(['permission-denied', 'invalid-argument', 'failed-precondition', 'not-found', 'unauthenticated']);

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function storeWords(error: unknown): string | null {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : null;
}

/**
 * What the chat says of a message not sent. A refusal says why, not that the connection failed:
 * a message sent too fast (in the store's own words when it says when to retry, as the reference
 * store does in French), a message too long, or another refusal. Only a failure to reach the
 * database, or one the app cannot tell, speaks of the connection.
 */
export function sendFailureText(error: unknown): string {
  if (isDocumentDatabaseRateLimited(error)) {
    const { retryAfterSeconds } = error as { retryAfterSeconds?: unknown };
    return typeof retryAfterSeconds === 'number' ? (storeWords(error) ?? CHAT_SEND_TOO_FAST) : CHAT_SEND_TOO_FAST;
  }
  if (isDocumentDatabaseUnreachable(error)) return CHAT_SEND_FAILED;
  const code = errorCode(error);
  if (code === 'out-of-range') return CHAT_SEND_TOO_LONG;
  if (typeof code === 'string' && REFUSALS.has(code)) return CHAT_SEND_REFUSED;
  return CHAT_SEND_FAILED;
}

export interface ChatChannelViewProps {
  groupChatId: string;
}

function ChatChannel({ groupChatId }: ChatChannelViewProps): React.JSX.Element {
  const navigator = useAppNavigator();
  const showMessageBar = useMessageBar();
  const reportDialog = useReportAlertDialog();
  const { networkName, eventName, sender } = useChatChannel(groupChatId);
  const [text, setText] = useState('');
  const [isSending, setIsSending] = useState(false);
  const sending = useRef(false);
  const [pending, setPending] = useState<PendingMessage[]>([]);
  const nextKey = useRef(0);

  const _sendMessage = async () => {
    if (sending.current || text === '') return;
    sending.current = true;
    setIsSending(true);
    const content = text;
    const time = DocumentTimestamp.now();
    nextKey.current += 1;
    const key = `pending-${nextKey.current}`;
    // The field empties at once: the message shows in the list, being sent.
    setText('');
    try {
      const { userId, userName } = await sender;
      if (userId === null) throw new Error('no user id stored');
      setPending((messages) => [...messages, { key, userId, content, createdAt: time, storedId: null }]);
      const storedId = await sendChatMessage({ groupChatId, userId, userName, text: content, time });
      setPending((messages) => messages.map((message) => (message.key === key ? { ...message, storedId } : message)));
      debugLog('Message envoyé !');
    } catch (error) {
      debugLog('message not sent: ', errorText(error));
      setPending((messages) => messages.filter((message) => message.key !== key));
      // Nothing lost: the text comes back into the field unless the user has typed anew.
      setText((current) => (current === '' ? content : current));
      showMessageBar(sendFailureText(error), { tone: 'error' });
    } finally {
      sending.current = false;
      setIsSending(false);
    }
  };

  const onPendingShown = useCallback((keys: string[]) => {
    setPending((messages) => messages.filter((message) => !keys.includes(message.key)));
  }, []);

  const back = () => {
    navigator.goHome(CHATS_TAB, { animation: 'slideFromLeft', durationMs: 150 });
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ChatChannelHeader networkName={networkName} eventName={eventName} onBack={back} />
      <View style={styles.messages}>
        <ChatBuilder groupChatId={groupChatId} networkName={networkName} pending={pending} onPendingShown={onPendingShown} onReport={reportDialog._showReportDialog} />
      </View>
      <ChatProposeOuting groupChatId={groupChatId} eventName={eventName || null} />
      <ChatMessageField text={text} onChangeText={setText} sending={isSending} onSend={() => void _sendMessage()} />
      {reportDialog.dialogs}
    </KeyboardAvoidingView>
  );
}

export function ChatChannelView(props: ChatChannelViewProps): React.JSX.Element {
  return (
    <MessageBarScope>
      <ChatChannel {...props} />
    </MessageBarScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  messages: { flex: 1 },
});
