// One chat of the list: its picture, the agenda's name, the event's name, the latest message on
// one line (when there is one) and, while the chat is unread, a blue dot. It shows nothing until
// its own live read of the chat has answered once. A tap opens the chat.
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { errorText } from '@/core/exception';
import { useAppNavigator } from '@/core/navigation';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { debugLog } from '@/lib/log';
import { watchGroupChatDocument } from '../../data/chatStore';
import { CHAT_PICTURE } from './chatPicture';

/**
 * The texts and the unread mark come from the caller; the card's own read of the chat does not
 * change them.
 */
export interface ChatChannelCardProps {
  eventName: string;
  latestMessageContent: string;
  networkName: string;
  isUnread: boolean;
  groupChatId: string;
}

export function ChatChannelCard({ eventName, latestMessageContent, networkName, isUnread, groupChatId }: ChatChannelCardProps): React.JSX.Element {
  const navigator = useAppNavigator();
  // Goes from false to true and never back, so a card once shown does not blink away on a later
  // error.
  const [delivered, setDelivered] = useState(false);

  // The live read serves only as a signal: the document it delivers is ignored. The function it
  // returns becomes the effect's cleanup, which ends the read when the card leaves or its chat
  // changes. An error is only logged, so a card whose read fails before any answer stays hidden.
  useEffect(
    () =>
      watchGroupChatDocument(
        groupChatId,
        () => setDelivered(true),
        (error) => debugLog(`chat card ${groupChatId}: `, errorText(error)),
      ),
    [groupChatId],
  );

  // Has neither the height nor the bottom margin of a card, so a hidden chat leaves no gap in the
  // list.
  if (!delivered) return <View style={styles.nothing} />;
  // Empty parts are dropped before joining, so a screen reader hears no stray commas: an unread
  // chat "B" of agenda "A" without a message reads "A, B, non lu".
  const label = [networkName, eventName, latestMessageContent, isUnread ? 'non lu' : ''].filter((part) => part !== '').join(', ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void navigator.push('/chatChannel', { id: groupChatId })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`chat-card-${groupChatId}`}
    >
      <Image source={CHAT_PICTURE} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={styles.network} numberOfLines={1}>
          {networkName}
        </Text>
        <Text style={styles.event} numberOfLines={1}>
          {eventName}
        </Text>
        {latestMessageContent !== '' ? (
          <Text style={[styles.message, isUnread && styles.messageUnread]} numberOfLines={1} ellipsizeMode="tail">
            {latestMessageContent}
          </Text>
        ) : null}
      </View>
      {isUnread ? <View style={styles.dot} testID="chat-unread-dot" /> : null}
    </Pressable>
  );
}

/**
 * `texts` takes all the width left between the picture and the dot: long names are cut there, and
 * the dot keeps its place at the right edge.
 */
const styles = StyleSheet.create({
  nothing: { height: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 14,
    marginBottom: 12,
    backgroundColor: translucent.backgroundDeep[85],
    borderWidth: 1,
    borderColor: translucent.white[8],
  },
  pressed: { opacity: 0.8 },
  picture: { width: 52, height: 52, borderRadius: 26, marginRight: 14 },
  texts: { flex: 1 },
  network: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 12, marginBottom: 2 },
  event: { color: colors.white, fontFamily: fonts.bold, fontSize: 16 },
  message: { color: translucent.white[70], fontFamily: fonts.regular, fontSize: 13, marginTop: 4 },
  messageUnread: { color: colors.white, fontFamily: fonts.semiBold },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.unreadDot, marginLeft: 12 },
});
