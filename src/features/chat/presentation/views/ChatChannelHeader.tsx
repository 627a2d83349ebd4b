// The chat screen's dark header: back arrow, the chat's picture, the agenda's name in small type
// and the event's name in bold on one line.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { icons } from '@/core/components/icons';
import { CHAT_PICTURE } from './chatPicture';

export interface ChatChannelHeaderProps {
  networkName: string;
  eventName: string;
  onBack(): void;
}

export function ChatChannelHeader({ networkName, eventName, onBack }: ChatChannelHeaderProps): React.JSX.Element {
  const insets = useScreenInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="Retour aux discussions" hitSlop={8} onPress={onBack} style={styles.back}>
        <Image source={icons.arrowBackAmbassador} style={styles.backIcon} />
      </Pressable>
      <Image source={CHAT_PICTURE} style={styles.picture} />
      <View style={styles.names}>
        <Text style={styles.network} numberOfLines={1}>
          {networkName}
        </Text>
        <Text style={styles.event} numberOfLines={1} ellipsizeMode="tail">
          {eventName}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 12,
    paddingRight: 16,
    backgroundColor: colors.backgroundDeep,
    borderBottomWidth: 1,
    borderBottomColor: '#FFFFFF14',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  backIcon: { width: 24, height: 24, tintColor: colors.white },
  picture: { width: 42, height: 42, borderRadius: 21, marginRight: 12 },
  names: { flex: 1 },
  network: { color: colors.whiteMuted, fontFamily: fonts.medium, fontSize: 12 },
  event: { color: colors.white, fontFamily: fonts.bold, fontSize: 17, marginTop: 1 },
});
