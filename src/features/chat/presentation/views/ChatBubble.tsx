// One message: its time and its sender ("Moi" for the user's own), then its text in a bubble at
// most 80 % of the screen wide: the user's own on the right in deep purple, the others on the
// left in white. A long press opens the sheet to report or copy it.
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useMessageBar } from '@/core/components/MessageBar';
import { errorText } from '@/core/exception';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { clipboard, type DocumentTimestamp } from '@/platform';
import { ChatBubbleMenu } from './ChatBubbleMenu';
import { CHAT_COPIED, CHAT_COPY_FAILED } from './chatTexts';
import { formattedTime as formatTime } from './formattedTime';

export const OWN_BUBBLE_COLOUR = '#5E35B1';

/** How long the long-press sheet takes to slide away. */
const SHEET_CLOSING_MS = 350;

export interface ChatBubbleProps {
  message: string;
  isMine: boolean;
  createdAt: DocumentTimestamp;
  userName: string;
  /** Still on its way to the database. */
  sending?: boolean;
  /** Reports the message ("MESSAGE : " and its text). */
  onReport(title: string): void;
}

export function ChatBubble({ message, isMine, createdAt, userName, sending = false, onReport }: ChatBubbleProps): React.JSX.Element {
  const [formattedTime] = useState(() => formatTime(createdAt));
  const [menuOpen, setMenuOpen] = useState(false);
  const { width } = useWindowDimensions();
  const showMessageBar = useMessageBar();
  const sender = isMine ? 'Moi' : userName;

  const copy = () => {
    clipboard.setText(message).then(
      () => showMessageBar(CHAT_COPIED),
      (error: unknown) => {
        debugLog('message not copied: ', errorText(error));
        showMessageBar(CHAT_COPY_FAILED, { tone: 'error' });
      },
    );
    setMenuOpen(false);
  };

  const report = () => {
    setMenuOpen(false);
    // iOS drops a window opened while another is closing: the report dialog waits for the sheet.
    if (Platform.OS === 'ios') setTimeout(() => onReport(`MESSAGE : ${message}`), SHEET_CLOSING_MS);
    else onReport(`MESSAGE : ${message}`);
  };

  return (
    <View style={[styles.row, isMine ? styles.rowMine : styles.rowOther]} testID={isMine ? 'chat-message-mine' : 'chat-message-other'}>
      <Text style={styles.line} testID="chat-bubble-line">
        {`${formattedTime} - ${sender}`}
        {sending ? <Text style={styles.sending}> · envoi…</Text> : null}
      </Text>
      <Pressable
        accessibilityHint="Appui long : signaler ou copier le message"
        accessibilityState={{ busy: sending }}
        delayLongPress={400}
        onLongPress={() => setMenuOpen(true)}
        style={[styles.bubble, { maxWidth: width * 0.8 }, isMine ? styles.bubbleMine : styles.bubbleOther, sending && styles.bubbleSending]}
      >
        <Text selectable={false} style={[styles.text, isMine ? styles.textMine : styles.textOther]} testID="chat-bubble-text">
          {message}
        </Text>
      </Pressable>
      <ChatBubbleMenu visible={menuOpen} onReport={report} onCopy={copy} onClose={() => setMenuOpen(false)} />
    </View>
  );
}

const RADIUS = 18;

const styles = StyleSheet.create({
  row: { marginVertical: 6, paddingHorizontal: 14 },
  rowMine: { alignItems: 'flex-end' },
  rowOther: { alignItems: 'flex-start' },
  line: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 11, marginBottom: 4, marginHorizontal: 4 },
  sending: { color: colors.lilac, fontFamily: fonts.medium },
  bubble: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: RADIUS },
  bubbleMine: { backgroundColor: OWN_BUBBLE_COLOUR, borderTopRightRadius: 0 },
  bubbleOther: { backgroundColor: colors.white, borderTopLeftRadius: 0 },
  bubbleSending: { opacity: 0.6 },
  text: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 21 },
  textMine: { color: colors.white },
  textOther: { color: colors.black },
});
