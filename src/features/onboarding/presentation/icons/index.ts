// The onboarding's pictures (white: tint them on screen).
import type { ImageSourcePropType } from 'react-native';

export const onboardingIcons: Record<'arrowForward' | 'glow', ImageSourcePropType> = {
  arrowForward: require('./arrow_forward.png'),
  glow: require('./glow.png'),
};
