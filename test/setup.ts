// Installed before every test file: fresh platform doubles and a clean set of app-wide holders.
import 'react-native-gesture-handler/jestSetup';
import { resetAppWideHolders } from '@/core/bloc';
import { readToken } from '@/features/authentification/data/session';
import { installTokenReader } from '@/platform';
import { installTestPlatform } from './platform';

// The carousel runs on Reanimated's worklets, which have no runtime under Jest.
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./carouselStandIn'));

beforeEach(() => {
  installTestPlatform();
  installTokenReader(readToken);
});

afterEach(() => {
  resetAppWideHolders();
});
