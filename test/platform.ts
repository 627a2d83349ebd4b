// The platform doubles of the running test, installed fresh before each test by test/setup.ts.
import { installPlatformServices } from '@/platform';
import { createTestPlatform, type TestPlatform } from '@/platform/testing';

let current: TestPlatform | null = null;

/** Installs a fresh set of doubles behind the platform facilities and returns it. */
export function installTestPlatform(): TestPlatform {
  current = createTestPlatform();
  installPlatformServices(current.services);
  return current;
}

/** The doubles of the current test. */
export function testPlatform(): TestPlatform {
  if (!current) throw new Error('The test platform is installed by test/setup.ts before each test');
  return current;
}
