import type { ImageSourcePropType } from 'react-native';

/** The default picture of a chat, shown round on its card and in its header. */
export const CHAT_PICTURE: ImageSourcePropType = require('../../../../../assets/icons/chat_channel_default.png');
