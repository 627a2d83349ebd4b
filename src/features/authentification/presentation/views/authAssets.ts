// The pictures of the screens before sign-in.
import type { ImageSourcePropType } from 'react-native';

/**
 * Maps three fixed keys to bundled images; the paths stay literal strings because the bundler
 * resolves `require` ahead of running.
 */
export const authAssets: Record<'background' | 'topLogo' | 'sideLogo', ImageSourcePropType> = {
  background: require('../../../../../assets/images/login-background.png'),
  topLogo: require('../../../../../assets/logo/top_logo.png'),
  sideLogo: require('../../../../../assets/logo/side_logo.png'),
};
