// The icons of the ticket screens (white pictures, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

export type TicketsIconName = 'ticket' | 'send' | 'person' | 'chevronRight' | 'chevronDown' | 'arrowBack' | 'calendar' | 'close';

/**
 * The `Record` type makes a name without a picture a compile error. Each `require` takes a literal
 * path because the React Native bundler resolves images at build time.
 */
export const ticketsIcons: Record<TicketsIconName, ImageSourcePropType> = {
  ticket: require('./ticket.png'),
  send: require('./send.png'),
  person: require('./person.png'),
  chevronRight: require('./chevron_right.png'),
  chevronDown: require('./chevron_down.png'),
  arrowBack: require('./arrow_back.png'),
  calendar: require('./calendar.png'),
  close: require('./close.png'),
};
