// The top bar of a pushed screen: the round back arrow ("Retour") and, beside it, the screen's title
// in the display face, or contents of the screen's own (a chat's names), and something at the bar's
// end (a menu button). The safe-area inset is taken here, so that screens start right under the
// bar; a bar drawn inside a padded screen or card leaves it out. Floating, the bar lies over the
// screen's picture and the arrow sits on a dark disc that keeps it readable.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { radii, spacing } from '@/core/style/metrics';
import { MIN_TOUCH_TARGET } from '@/core/style/touchTarget';
import { fonts } from '@/core/style/typography';
import { useScreenInsets } from '@/core/style/useScreenInsets';
import { icons } from './icons';

export interface ScreenTopBarProps {
  title?: string;
  /** Drawn beside the arrow in place of a title. */
  children?: React.ReactNode;
  /** Drawn at the bar's end. */
  trailing?: React.ReactNode;
  /** Without it the bar has no arrow (a screen that is also shown as a tab). */
  onBack?: () => void;
  /** What the arrow does, for assistive technologies ("Retour" by default). */
  backLabel?: string;
  /** Over the screen's picture: the bar lies on top of the screen, the arrow on a dark disc. */
  floating?: boolean;
  /** False for a bar inside a screen or card that already keeps clear of the status bar. */
  safeArea?: boolean;
  /** The arrow's colour (white by default). */
  tint?: string;
  /** The disc behind the arrow. */
  disc?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScreenTopBar({
  title,
  children,
  trailing,
  onBack,
  backLabel = 'Retour',
  floating = false,
  safeArea = true,
  tint = colors.white,
  disc,
  style,
  testID,
}: ScreenTopBarProps): React.JSX.Element {
  const insets = useScreenInsets();
  const filled = title !== undefined || children !== undefined;
  const discColour = disc ?? (floating ? translucent.night[55] : translucent.white[8]);
  return (
    <View
      style={[styles.bar, filled ? styles.filled : null, floating && styles.floating, safeArea ? { paddingTop: insets.top + spacing.sm } : styles.inline, style]}
      pointerEvents="box-none"
      testID={testID}
    >
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          hitSlop={8}
          onPress={onBack}
          style={({ pressed }) => [styles.back, { backgroundColor: discColour }, pressed && styles.backPressed]}
        >
          <Image source={icons.arrowBack} style={[styles.backIcon, { tintColor: tint }]} />
        </Pressable>
      ) : null}
      {title ? (
        <Text style={[styles.title, onBack ? null : styles.alone]} numberOfLines={2} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children}
      {trailing ? (
        <>
          <View style={styles.spring} pointerEvents="none" />
          {trailing}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xxs,
  },
  filled: { paddingBottom: spacing.sm },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 14 },
  inline: { paddingHorizontal: 0, paddingBottom: 0 },
  back: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { opacity: 0.7 },
  backIcon: { width: 24, height: 24 },
  title: {
    flex: 1,
    marginLeft: spacing.md,
    fontFamily: fonts.display,
    fontSize: 30,
    lineHeight: 34,
    letterSpacing: 0.5,
    color: colors.white,
  },
  alone: { marginLeft: 0 },
  spring: { flex: 1 },
});
