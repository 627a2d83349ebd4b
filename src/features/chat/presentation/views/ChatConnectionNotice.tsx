// A line telling the user that the connection is lost and what they see meanwhile.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fonts } from '@/core/style/typography';
import { colors, translucent } from '@/core/style/colors';

export interface ChatConnectionNoticeProps {
  text: string;
  /**
   * Applied after the box's own styles, so a caller can add margins or override any of them; when
   * omitted, the box keeps its default look.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Holds no state and does not watch the connection: the parent decides when it appears and must
 * stop rendering it afterwards. The polite live region asks a screen reader to announce the text
 * without interrupting what it is saying.
 */
export function ChatConnectionNotice({ text, style }: ChatConnectionNoticeProps): React.JSX.Element {
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.box, style]} testID="chat-offline">
      <View style={styles.mark} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#3A2F14',
    borderWidth: 1,
    borderColor: translucent.gold[40],
  },
  mark: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.gold, marginRight: 10 },
  text: { flex: 1, color: '#FFE7B8', fontFamily: fonts.medium, fontSize: 13, lineHeight: 18 },
});
