// The event cards' and the filter's icons (white, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

export type EventIconName = 'trophy' | 'checkCircle' | 'addCircle' | 'brokenImage' | 'close' | 'tune' | 'check' | 'eventBusy';

/**
 * The Record type demands an entry for each name in the union, so adding an icon means editing
 * both. Paths stay literal because Metro resolves require calls when bundling.
 */
export const eventIcons: Record<EventIconName, ImageSourcePropType> = {
  trophy: require('./trophy.png'),
  checkCircle: require('./check_circle.png'),
  addCircle: require('./add_circle.png'),
  brokenImage: require('./broken_image.png'),
  close: require('./close.png'),
  tune: require('./tune.png'),
  check: require('./check.png'),
  eventBusy: require('./event_busy.png'),
};
