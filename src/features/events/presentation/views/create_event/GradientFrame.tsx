// The orange-to-purple frame around a chosen tile or row; without `on`, a faint plain border.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, translucent } from '@/core/style/colors';

/**
 * Start and end are fractions of the frame's own box, so the colours run from its top left corner
 * to its bottom right at any size.
 */
const FRAME = { colors: [colors.coral, colors.violet] as const, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

export function GradientFrame({ on, radius, style, children }: { on: boolean; radius: number; style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  if (!on) return <View style={[styles.plain, { borderRadius: radius }, style]}>{children}</View>;
  return (
    <LinearGradient {...FRAME} style={[styles.frame, { borderRadius: radius }, style]}>
      {children}
    </LinearGradient>
  );
}

/**
 * The padding is the visible border, and it is 2 in both states so that the children do not move
 * when `on` changes.
 */
const styles = StyleSheet.create({
  frame: { padding: 2 },
  plain: { padding: 2, backgroundColor: translucent.white[10] },
});
