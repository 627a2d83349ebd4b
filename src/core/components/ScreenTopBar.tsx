// The top bar of a pushed screen: a round back arrow and, beside it, the screen's title in the
// display face. The safe-area inset is taken here, so that screens start right under the bar.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { icons } from './icons';

export interface ScreenTopBarProps {
  title?: string;
  onBack: () => void;
  /** What the arrow does, for assistive technologies ("Retour" by default). */
  backLabel?: string;
}

export function ScreenTopBar({ title, onBack, backLabel = 'Retour' }: ScreenTopBarProps): React.JSX.Element {
  const insets = useScreenInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={backLabel} hitSlop={8} onPress={onBack} style={styles.back}>
        <Image source={icons.arrowBack} style={styles.backIcon} />
      </Pressable>
      {title ? (
        <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF14',
  },
  backIcon: { width: 24, height: 24, tintColor: colors.white },
  title: {
    flex: 1,
    marginLeft: 12,
    fontFamily: fonts.display,
    fontSize: 30,
    lineHeight: 34,
    letterSpacing: 0.5,
    color: colors.white,
  },
});
