// The agenda tiles' icons: explore and add (white, tinted on screen) and the blue verified badge.
import type { ImageSourcePropType } from 'react-native';

export const tileIcons: Record<'explore' | 'add' | 'verified', ImageSourcePropType> = {
  explore: require('./explore.png'),
  add: require('./add.png'),
  verified: require('./verified.png'),
};
