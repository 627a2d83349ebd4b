// The frame both gradient buttons share: a 55-high clipped gradient box with a transparent
// pressable filling it, whose ripple stays inside the rounded corners. Each button picks its
// gradient and how wide the box is.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { gradientButtonRipple, gradientButtonStyles as styles } from '@/core/style/gradientButtonStyles';
import type { Gradient } from '@/core/style/gradients';

/** What the callers of either gradient button may pass. */
export type GradientButtonProps = {
  borderRadius: number;
  /** Accepted for the callers' convenience: the button is always 55 high. */
  height?: number;
  /** Accepted for the callers' convenience: each button is always filled with its own gradient. */
  gradient?: Gradient;
  /** Without a press action the button is disabled. */
  onPress?: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

type GradientButtonFrameProps = Omit<GradientButtonProps, 'height' | 'gradient'> & {
  /** The gradient the box is filled with. */
  fill: Gradient;
  /** The box's width rules, laid under the fixed height and the corner radius. */
  boxStyle?: StyleProp<ViewStyle>;
};

export function GradientButtonFrame({ fill, boxStyle, borderRadius, onPress, children, accessibilityLabel, testID }: GradientButtonFrameProps) {
  return (
    <LinearGradient {...fill} style={[styles.box, boxStyle, { borderRadius }]} testID={testID ? `${testID}-gradient` : undefined}>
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
