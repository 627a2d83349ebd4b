// The onboarding's icons (white).
import type { ImageSourcePropType } from 'react-native';

export const onboardingIcons: Record<'arrowForward', ImageSourcePropType> = {
  arrowForward: require('./arrow_forward.png'),
};
