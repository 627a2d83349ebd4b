// The icons of the shared-payment form (white pictures, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

export type SharedPaymentIconName = 'person' | 'search' | 'chevronLeft' | 'chevronRight' | 'personOff' | 'swipe';

export const sharedPaymentIcons: Record<SharedPaymentIconName, ImageSourcePropType> = {
  person: require('./person.png'),
  search: require('./search.png'),
  chevronLeft: require('./chevron_left.png'),
  chevronRight: require('./chevron_right.png'),
  personOff: require('./person_off.png'),
  swipe: require('./swipe.png'),
};
