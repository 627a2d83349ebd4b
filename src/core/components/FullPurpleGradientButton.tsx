// The purple full-width button (event creation, new agenda): 55 high across the whole available
// width, filled with the purple gradient, corners rounded as asked, ripple clipped to the corners.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { gradientButtonRipple, gradientButtonStyles } from '@/core/style/gradientButtonStyles';
import { purpleGradient, type Gradient } from '@/core/style/gradients';

export type FullPurpleGradientButtonProps = {
  borderRadius: number;
  /** Accepted for the callers' convenience: the button always spans the available width. */
  width?: number;
  /** Accepted for the callers' convenience: the button is always 55 high. */
  height?: number;
  /** Accepted for the callers' convenience: the button is always filled with the purple gradient. */
  gradient?: Gradient;
  /** Without a press action the button is disabled. */
  onPress?: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

export function FullPurpleGradientButton({
  borderRadius,
  onPress,
  children,
  accessibilityLabel,
  testID,
}: FullPurpleGradientButtonProps) {
  return (
    <LinearGradient
      {...purpleGradient}
      style={[gradientButtonStyles.box, styles.fullWidth, { borderRadius }]}
      testID={testID ? `${testID}-gradient` : undefined}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={!onPress}
        onPress={onPress}
        android_ripple={gradientButtonRipple}
        style={[gradientButtonStyles.pressable, { borderRadius }]}
        testID={testID}
      >
        {children}
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch', width: '100%' },
});
