// The chat screen's dark header: back arrow, the chat's picture, the agenda's name in small type
// and the event's name in bold on one line.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { ScreenTopBar } from '@/core/components/ScreenTopBar';
import { CHAT_PICTURE } from './chatPicture';

export interface ChatChannelHeaderProps {
  networkName: string;
  eventName: string;
  onBack(): void;
}

/**
 * Keeps no state: the names are drawn as the caller gives them at each render, so they can change
 * while the screen is open. The back press goes straight to the caller, which decides where it
 * leads.
 */
export function ChatChannelHeader({ networkName, eventName, onBack }: ChatChannelHeaderProps): React.JSX.Element {
  return (
    <ScreenTopBar onBack={onBack} backLabel="Retour aux discussions" style={styles.header}>
      <Image source={CHAT_PICTURE} style={styles.picture} />
      <View style={styles.names}>
        <Text style={styles.network} numberOfLines={1}>
          {networkName}
        </Text>
        <Text style={styles.event} numberOfLines={1} ellipsizeMode="tail">
          {eventName}
        </Text>
      </View>
    </ScreenTopBar>
  );
}

/**
 * The picture's radius is half its side (21 of 42), which makes it a circle. `names` fills the
 * rest of the bar; this bounded width is what makes a long event name end in an ellipsis.
 */
const styles = StyleSheet.create({
  header: {
    paddingBottom: 12,
    paddingRight: 16,
    backgroundColor: colors.backgroundDeep,
    borderBottomWidth: 1,
    borderBottomColor: translucent.white[8],
  },
  picture: { width: 42, height: 42, borderRadius: 21, marginLeft: 12, marginRight: 12 },
  names: { flex: 1 },
  network: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 12 },
  event: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, marginTop: 1 },
});
