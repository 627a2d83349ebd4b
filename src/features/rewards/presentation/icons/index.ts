// The rewards tab's picture (white, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

export const rewardsIcons: { trophy: ImageSourcePropType } = {
  trophy: require('./trophy.png'),
};
