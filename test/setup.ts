// Installed before every test file: fresh platform doubles and a clean set of app-wide holders.
import 'react-native-gesture-handler/jestSetup';
import { resetAppWideHolders } from '@/core/bloc';
import { installTestPlatform } from './platform';

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  resetAppWideHolders();
});
