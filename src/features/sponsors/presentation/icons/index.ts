// The sponsor pages' icons (white pictures, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

export type SponsorIconName = 'place' | 'phone' | 'calendar' | 'star' | 'arrowBack';

export const sponsorIcons: Record<SponsorIconName, ImageSourcePropType> = {
  place: require('./place.png'),
  phone: require('./phone.png'),
  calendar: require('./calendar.png'),
  star: require('./star.png'),
  arrowBack: require('./arrow_back.png'),
};
