// The icons of the agenda screens: white line pictures (tint them with the Image's tintColor) and
// the verified badge, blue for an agenda to subscribe to and grey for one already joined.
import type { ImageSourcePropType } from 'react-native';

type NetworkIcon =
  | 'arrowBack'
  | 'addPhoto'
  | 'addCircle'
  | 'checkCircle'
  | 'verified'
  | 'verifiedGrey'
  | 'calendarEmpty'
  | 'group'
  | 'chevronRight'
  | 'leave';

export const networkIcons: Record<NetworkIcon, ImageSourcePropType> = {
  arrowBack: require('./arrow_back.png'),
  addPhoto: require('./add_photo.png'),
  addCircle: require('./add_circle.png'),
  checkCircle: require('./check_circle.png'),
  verified: require('./verified.png'),
  verifiedGrey: require('./verified_grey.png'),
  calendarEmpty: require('./calendar_empty.png'),
  group: require('./group.png'),
  chevronRight: require('./chevron_right.png'),
  leave: require('./leave.png'),
};
