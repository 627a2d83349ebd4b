// The chat screens' icons (white pictures, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

export type ChatIconName = 'send' | 'flag' | 'copy' | 'forum' | 'arrowBack';

export const chatIcons: Record<ChatIconName, ImageSourcePropType> = {
  send: require('./send.png'),
  flag: require('./flag.png'),
  copy: require('./copy.png'),
  forum: require('./forum.png'),
  arrowBack: require('./arrow_back.png'),
};
