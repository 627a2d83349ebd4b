// The home page's pictures: white icons (tinted on screen) and the app logo of the feed tab.
import type { ImageSourcePropType } from 'react-native';

export type HomeIconName = 'ticket' | 'chats' | 'trophy' | 'person' | 'arrowUp' | 'logo';

export const homeIcons: Record<HomeIconName, ImageSourcePropType> = {
  ticket: require('./ticket.png'),
  chats: require('./chats.png'),
  trophy: require('./trophy.png'),
  person: require('./person.png'),
  arrowUp: require('./arrow_up.png'),
  logo: require('../../../../../assets/logo/Tavolen-logo-blanc.png'),
};
