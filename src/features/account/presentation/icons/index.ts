// The icons of the profile and settings screens (white line icons to tint, and the coloured badge).
import type { ImageSourcePropType } from 'react-native';

export type AccountIconName = 'phone' | 'mail' | 'verified' | 'settings' | 'book' | 'form' | 'padlock' | 'exit' | 'bin' | 'arrowBack';

export const accountIcons: Record<AccountIconName, ImageSourcePropType> = {
  phone: require('./phone.png'),
  mail: require('./mail.png'),
  verified: require('./verified.png'),
  settings: require('./settings.png'),
  book: require('./book.png'),
  form: require('./form.png'),
  padlock: require('./padlock.png'),
  exit: require('./exit.png'),
  bin: require('./bin.png'),
  arrowBack: require('./arrow_back.png'),
};
