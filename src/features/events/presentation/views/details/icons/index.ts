// The event details' icons (white, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

export type DetailsIconName = 'arrowBack' | 'moreVert' | 'calendar' | 'place' | 'copy' | 'share' | 'arrowDown' | 'arrowUp';

/**
 * The Record type makes the compiler ask for one entry per name, so a new icon needs both its name
 * above and its image here. Each path is a literal because Metro resolves require calls at
 * bundling time.
 */
export const detailsIcons: Record<DetailsIconName, ImageSourcePropType> = {
  arrowBack: require('./arrow_back.png'),
  moreVert: require('./more_vert.png'),
  calendar: require('./calendar.png'),
  place: require('./place.png'),
  copy: require('./copy.png'),
  share: require('./share.png'),
  arrowDown: require('./arrow_down.png'),
  arrowUp: require('./arrow_up.png'),
};
