// The ambassador page's icon (white, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

export const ambassadorIcons: { arrowBack: ImageSourcePropType } = {
  arrowBack: require('./arrow_back.png'),
};
