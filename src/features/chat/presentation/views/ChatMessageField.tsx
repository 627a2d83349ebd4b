// The bottom of a chat screen: the message field and the square send button, disabled while a
// message is being sent. The field takes at most MAX_MESSAGE_CHARS characters (what the database
// accepts; longer text, pasted, is cut there); near the limit a counter shows how many are used.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { brandGradient } from '@/core/style/gradients';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { icons } from '@/core/components/icons';
import { characterCount, cutToCharacters, MAX_MESSAGE_CHARS } from '@/lib/chatLimits';

/** From this many characters on, the counter shows. */
export const MESSAGE_COUNTER_FROM = MAX_MESSAGE_CHARS - 200;

export interface ChatMessageFieldProps {
  text: string;
  /**
   * Receives the text already cut to the limit, not what was typed. The parent must pass it back
   * as `text`, since the input shows only that value.
   */
  onChangeText(text: string): void;
  /**
   * While true, the button is disabled and dimmed, but the input stays editable, so the next
   * message can be typed meanwhile.
   */
  sending: boolean;
  /**
   * Called without the text, and also when the field is empty, so the parent must handle an empty
   * message itself, as ChatChannelView does by returning early.
   */
  onSend(): void;
}

export function ChatMessageField({ text, onChangeText, sending, onSend }: ChatMessageFieldProps): React.JSX.Element {
  // The bar's bottom padding is the larger of the inset and 10: an inset of 34 gives 34, an inset
  // of 0 still leaves 10 below the field.
  const insets = useScreenInsets();
  // Comes from the same module as the cut and the limit instead of `text.length`, which counts
  // UTF-16 units and gives 2 for one emoji such as 😢.
  const count = characterCount(text);
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 10) }]}>
      {count >= MESSAGE_COUNTER_FROM ? (
        <Text
          style={[styles.counter, count >= MAX_MESSAGE_CHARS && styles.counterFull]}
          accessibilityLabel={`${count} caractères sur ${MAX_MESSAGE_CHARS}`}
          accessibilityLiveRegion="polite"
          testID="chat-counter"
        >
          {`${count}/${MAX_MESSAGE_CHARS}`}
        </Text>
      ) : null}
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={(typed) => onChangeText(cutToCharacters(typed, MAX_MESSAGE_CHARS))}
          placeholder="Ton message... "
          placeholderTextColor={translucent.white[50]}
          multiline
          // A browser's text area is two rows high unless told otherwise.
          {...(Platform.OS === 'web' ? { rows: 1 } : {})}
          style={styles.field}
          accessibilityLabel="Ton message"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Envoyer le message"
          accessibilityState={{ disabled: sending }}
          disabled={sending}
          onPress={onSend}
          style={styles.sendFrame}
          testID="chat-send"
        >
          <LinearGradient {...brandGradient} style={[styles.send, sending && styles.sendDisabled]}>
            <Image source={icons.send} style={styles.sendIcon} />
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The counter's right margin of 58 is the 48 of the send
 * button plus the 10 between it and the field, so the counter ends level with the field's right
 * edge; change one and the others must follow. The field grows from 48 to 120 high, then scrolls,
 * and the row's `flex-end` keeps the button at the bottom beside the last line.
 */
const styles = StyleSheet.create({
  bar: {
    paddingTop: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.backgroundDeep,
    borderTopWidth: 1,
    borderTopColor: translucent.white[8],
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  counter: { alignSelf: 'flex-end', marginRight: 58, marginBottom: 4, color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 12 },
  counterFull: { color: colors.coral },
  field: {
    flex: 1,
    minHeight: 48,
    maxHeight: 120,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingTop: 13,
    paddingBottom: 13,
    marginRight: 10,
    backgroundColor: translucent.white[8],
    color: colors.white,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  sendFrame: { width: 48, height: 48 },
  send: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sendDisabled: { opacity: 0.45 },
  sendIcon: { width: 24, height: 24, tintColor: colors.white },
});
