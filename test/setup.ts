// Installed before every test file: platform doubles and a clean set of app-wide holders.
import { resetAppWideHolders } from '@/core/bloc';

afterEach(() => {
  resetAppWideHolders();
});
