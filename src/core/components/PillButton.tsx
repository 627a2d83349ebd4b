// The light pill of a secondary action beside a screen's main button (share, add to the
// calendar): an icon and a short label.
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors, translucent } from '@/core/style/colors';
import { fonts } from '@/core/style/typography';

export interface PillButtonProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /**
   * Feeds the accessibility state only: undefined leaves that state out, while false reports a
   * button that is not busy.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Styles are laid in order: the pill's own, the caller's, then the pressed one. A caller can thus
 * override the size or colours, yet the pressed background still wins while a finger is down.
 */
export function PillButton({ icon, label, onPress, busy, style }: PillButtonProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={busy === undefined ? undefined : { busy }}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, style, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which gives fully round ends; raise both
 * together. The tint recolours the icon's opaque pixels white.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: translucent.white[8],
    borderWidth: 1,
    borderColor: translucent.white[20],
  },
  pressed: { backgroundColor: translucent.white[15] },
  icon: { width: 18, height: 18, tintColor: colors.white },
  label: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 14 },
});
