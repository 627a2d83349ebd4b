// The shared screen parts' icons: white ones tinted on screen, and the blue verified mark.
import type { ImageSourcePropType } from 'react-native';

export type ComponentIconName =
  | 'arrowBack'
  | 'arrowForward'
  | 'chevronLeft'
  | 'chevronRight'
  | 'search'
  | 'check'
  | 'plus'
  | 'close'
  | 'info'
  | 'addPhoto'
  | 'verified';

/**
 * The `Record` type makes a name without an image, or an image without a name, a type error, so
 * both lists change together. The paths are plain strings because the bundler resolves each
 * `require` at build time.
 */
export const componentIcons: Record<ComponentIconName, ImageSourcePropType> = {
  arrowBack: require('./arrow_back.png'),
  arrowForward: require('./arrow_forward.png'),
  chevronLeft: require('./chevron_left.png'),
  chevronRight: require('./chevron_right.png'),
  search: require('./search.png'),
  check: require('./check.png'),
  plus: require('./plus.png'),
  close: require('./close.png'),
  info: require('./info.png'),
  addPhoto: require('./add_photo.png'),
  verified: require('./verified.png'),
};
