// The chats tab: "MESSAGERIE", and under it the user's group chats, the most recent message
// first, while the stream is awaited a progress line, and an invitation when there is none.
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { errorText } from '@/core/exception';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { debugLog } from '@/lib/log';
import type { DocumentSnapshot } from '@/platform';
import { readGroupChat } from '../../data/chatStore';
import { ChatChannelCard, type ChatChannelCardProps } from './ChatChannelCard';
import { ChatConnectionNotice } from './ChatConnectionNotice';
import { ChatOverviewEmpty } from './ChatOverviewEmpty';
import { CHATS_OFFLINE, CHATS_UNREACHABLE } from './chatTexts';
import { useGroupChatsStream } from './useGroupChatsStream';
import { useLastingFlag } from './useLastingFlag';

/** Room left under the list for the floating tab bar. */
const TAB_BAR_ROOM = 120;

/** The cards of a result, in its order; a chat that cannot be shown is left out. */
function cardsOf(docs: DocumentSnapshot[], networkNames: ReadonlyMap<string, string>, userId: string): ChatChannelCardProps[] {
  const cards: ChatChannelCardProps[] = [];
  for (const doc of docs) {
    // The try sits inside the loop, so a document that `readGroupChat` refuses costs only its own
    // card: it is logged and the loop goes on. Around the whole loop, one bad chat would empty the
    // list.
    try {
      const chat = readGroupChat(doc);
      // The names come from the map kept when the stream started, so a chat whose network is not
      // in it gets an empty name rather than being dropped. A chat is unread while the user's id
      // is in its unread list.
      cards.push({
        groupChatId: chat.id,
        eventName: chat.eventName,
        latestMessageContent: chat.latestMessageContent,
        networkName: networkNames.get(chat.networkId) ?? '',
        isUnread: chat.unreadLastMessageUserIds.includes(userId),
      });
    } catch (error) {
      debugLog('chat not shown: ', errorText(error));
    }
  }
  return cards;
}

/**
 * Derives everything from the stream's current kind and keeps no state of its own. The same list
 * is rendered for each kind, with no cards unless the kind is `chats`, so the title stays in place
 * while the part under it changes.
 */
export function ChatOverviewView(): React.JSX.Element {
  const insets = useScreenInsets();
  const { stream, retry } = useGroupChatsStream();
  // A cached result counts as offline only after lasting 800 ms. One confirmed by the database
  // after 300 ms never shows the notice; one still cached at 800 ms does, until a fresh result
  // arrives.
  const offline = useLastingFlag(stream.kind === 'chats' && stream.fromCache);
  const cards = stream.kind === 'chats' ? cardsOf(stream.docs, stream.networkNames, stream.userId) : [];

  const header = (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        MESSAGERIE
      </Text>
      <Text style={styles.subtitle}>Retrouve les dernières discussions en cours sur tes agendas privés</Text>
      {offline ? <ChatConnectionNotice text={CHATS_OFFLINE} style={styles.notice} /> : null}
    </View>
  );

  let body: React.ReactNode = null;
  // An empty cached result proves nothing yet, as the device's copy may simply lack the chats, so
  // it is treated as still loading. Once `offline` turns true the spinner gives way to the notice
  // in the header; without that last condition it would turn for as long as the connection is
  // lost.
  if (stream.kind === 'waiting' || (stream.kind === 'chats' && stream.fromCache && cards.length === 0 && !offline)) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.lilac} size="large" />
        <Text style={styles.loadingText}>Chargement de tes conversations...</Text>
      </View>
    );
  } else if (stream.kind === 'ended') {
    body = <ChatOverviewEmpty />;
  } else if (stream.kind === 'unreachable') {
    // `retry` sets the stream back to `waiting`, so a press replaces this block with the spinner
    // while the networks are read again.
    body = (
      <View style={styles.unreachable}>
        <Text style={styles.unreachableText}>{CHATS_UNREACHABLE}</Text>
        <Pressable accessibilityRole="button" onPress={retry} style={styles.retry} hitSlop={6}>
          <Text style={styles.retryText}>Réessayer</Text>
        </Pressable>
      </View>
    );
  }

  // Header and body are passed as the list's header so that they scroll with the cards and still
  // show when `data` is empty. The paddings add to the device's insets: a bottom inset of 34
  // leaves 154 under the last card.
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + TAB_BAR_ROOM }]}
      data={cards}
      keyExtractor={(card) => card.groupChatId}
      renderItem={({ item }) => <ChatChannelCard {...item} />}
      ListHeaderComponent={
        <>
          {header}
          {body}
        </>
      }
      showsVerticalScrollIndicator={false}
      testID="chat-overview"
    />
  );
}

/**
 * The retry button is at least 44 high, and its `hitSlop` of 6 on each side makes that 56 to the
 * finger.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 16 },
  header: { marginBottom: 22 },
  title: { color: colors.white, fontFamily: fonts.display, fontSize: 44, letterSpacing: 1.5, textAlign: 'center' },
  subtitle: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 4, paddingHorizontal: 12 },
  notice: { marginTop: 16 },
  loading: { alignItems: 'center', paddingTop: 48 },
  loadingText: { color: colors.white, fontFamily: fonts.medium, fontSize: 15, marginTop: 16 },
  unreachable: { alignItems: 'center', paddingTop: 40, paddingHorizontal: 12 },
  unreachableText: { color: colors.white, fontFamily: fonts.medium, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  retry: {
    marginTop: 20,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 26,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.whiteMuted,
  },
  retryText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 15 },
});
