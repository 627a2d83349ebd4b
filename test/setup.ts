// Installed before every test file: fresh platform doubles and a clean set of app-wide holders.
import 'react-native-gesture-handler/jestSetup';
import { resetAppWideHolders } from '@/core/bloc';
import { readToken } from '@/features/authentification/data/session';
import { installTokenReader } from '@/platform';
import { installTestPlatform } from './platform';

beforeEach(() => {
  installTestPlatform();
  installTokenReader(readToken);
});

afterEach(() => {
  resetAppWideHolders();
});
