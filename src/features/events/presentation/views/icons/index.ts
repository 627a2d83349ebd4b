// The feed's icons: white ones tinted on screen, and the blue verified mark.
import type { ImageSourcePropType } from 'react-native';

export type FeedIconName = 'list' | 'grid' | 'lock' | 'group' | 'search' | 'add' | 'settings' | 'calendarAdd' | 'verified';

export const feedIcons: Record<FeedIconName, ImageSourcePropType> = {
  list: require('./list.png'),
  grid: require('./grid.png'),
  lock: require('./lock.png'),
  group: require('./group.png'),
  search: require('./search.png'),
  add: require('./add.png'),
  settings: require('./settings.png'),
  calendarAdd: require('./calendar_add.png'),
  verified: require('./verified.png'),
};
