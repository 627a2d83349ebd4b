// The booking road's icons (white, tinted on screen).
import type { ImageSourcePropType } from 'react-native';

/**
 * Adding a name here obliges `paymentIcons` to gain an entry too, since the record is keyed by
 * this union.
 */
export type PaymentIconName = 'arrowRight' | 'arrowDown' | 'minus' | 'plus' | 'ticket' | 'person' | 'badge';

/**
 * Each path stays a literal because Metro resolves `require` when it bundles.
 */
export const paymentIcons: Record<PaymentIconName, ImageSourcePropType> = {
  arrowRight: require('./arrow_right.png'),
  arrowDown: require('./arrow_down.png'),
  minus: require('./minus.png'),
  plus: require('./plus.png'),
  ticket: require('./ticket.png'),
  person: require('./person.png'),
  badge: require('./badge.png'),
};
