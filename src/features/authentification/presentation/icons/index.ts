// The icons of the sign-in and sign-up screens (white; tint them with the Image's tintColor).
import type { ImageSourcePropType } from 'react-native';

export const authIcons: Record<'eye' | 'eyeOff' | 'arrowBack', ImageSourcePropType> = {
  eye: require('./eye.png'),
  eyeOff: require('./eye_off.png'),
  arrowBack: require('./arrow_back.png'),
};
