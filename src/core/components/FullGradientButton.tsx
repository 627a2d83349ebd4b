// The main call-to-action button: 55 high, filled with the brand gradient, corners rounded as asked.
// The press ripple runs inside the rounded, clipped box so that it follows the corners.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { DimensionValue } from 'react-native';
import { Pressable } from 'react-native';

import {
  gradientButtonRipple,
  gradientButtonStyles as styles,
} from '@/core/style/gradientButtonStyles';
import { brandGradient, type Gradient } from '@/core/style/gradients';

export type FullGradientButtonProps = {
  borderRadius: number;
  /** Width of the button; without one it takes the width its parent gives it. */
  width?: DimensionValue;
  /** Accepted for the callers' convenience: the button is always 55 high. */
  height?: number;
  /** Accepted for the callers' convenience: the button is always filled with the brand gradient. */
  gradient?: Gradient;
  /** Without a press action the button is disabled. */
  onPress?: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

export function FullGradientButton({
  borderRadius,
  width,
  onPress,
  children,
  accessibilityLabel,
  testID,
}: FullGradientButtonProps) {
  return (
    <LinearGradient
      {...brandGradient}
      style={[styles.box, { borderRadius, width }]}
      testID={testID ? `${testID}-gradient` : undefined}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        disabled={!onPress}
        onPress={onPress}
        android_ripple={gradientButtonRipple}
        style={[styles.pressable, { borderRadius }]}
        testID={testID}
      >
        {children}
      </Pressable>
    </LinearGradient>
  );
}
