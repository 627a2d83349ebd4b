// Installed before every test file: fresh platform doubles and a clean set of app-wide holders.
import 'react-native-gesture-handler/jestSetup';
import { resetAppWideHolders } from '@/core/bloc';
import { resetSessionForTests, session } from '@/features/authentification/data/sessionHolder';
import { installTokenReader } from '@/platform';
import { failOnActWarnings } from './actWarnings';
import { followAnimations, forgetAnimations, screenSettled } from './app/animations';
import { installTestPlatform } from './platform';

// The carousel runs on Reanimated's worklets, which have no runtime under Jest.
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./carouselStandIn'));

followAnimations();

beforeEach(() => {
  forgetAnimations();
  installTestPlatform();
  resetSessionForTests();
  installTokenReader(() => session().token());
});

// Before anything else is torn down: what a test leaves running (animations, a list's next
// cells) ends inside act().
afterEach(async () => {
  await screenSettled();
});

afterEach(() => {
  resetAppWideHolders();
});

failOnActWarnings();
