// The feed's word in place of its cards, centred under the event-busy mark: what the empty feed
// and the feed that could not be loaded both show, each with its own action below.
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';
import { fonts } from '@/core/style/typography';
import { icons } from '@/core/components/icons';
import { translucent } from '@/core/style/colors';

export interface EventCardsBuilderMarkProps {
  text: string;
  /** What the text's style adds or changes. */
  textStyle?: StyleProp<TextStyle>;
  accessibilityLiveRegion?: ViewProps['accessibilityLiveRegion'];
  /** The action under the text. */
  children?: React.ReactNode;
}

export function EventCardsBuilderMark({ text, textStyle, accessibilityLiveRegion, children }: EventCardsBuilderMarkProps): React.JSX.Element {
  return (
    <View style={styles.box} accessibilityLiveRegion={accessibilityLiveRegion}>
      <Image source={icons.eventBusy} style={styles.icon} />
      <Text style={textStyle ? [styles.text, textStyle] : styles.text}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    paddingVertical: 36,
    paddingHorizontal: 24,
  },
  icon: {
    width: 54,
    height: 54,
    tintColor: translucent.white[55],
  },
  text: {
    marginTop: 14,
    fontFamily: fonts.semiBold,
    fontSize: 15,
    color: translucent.white[80],
    textAlign: 'center',
  },
});
