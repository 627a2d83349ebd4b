/*
 * Checks that values from the installed app come first and that the app configuration fills in
 * when they are null. Each test fills mockApplication before it calls read().
 */
import { createPackageInfo } from './packageInfo';

const mockApplication: Record<string, string | null> = {};

// Getters delay the lookup until read() runs. Plain values would be fixed when the module loads,
// before a test has set anything.
jest.mock('expo-application', () => ({
  get applicationName() {
    return mockApplication.applicationName;
  },
  get applicationId() {
    return mockApplication.applicationId;
  },
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { name: 'Tavolen', slug: 'tavolen', version: '3.1.10', android: { package: 'fr.tavolen.app' } } },
}));

describe('package information', () => {
  it('reads the installed app on phones', async () => {
    Object.assign(mockApplication, { applicationName: 'Tavolen', applicationId: 'fr.tavolen.app', nativeApplicationVersion: '3.1.10', nativeBuildVersion: '142' });
    await expect(createPackageInfo().read()).resolves.toEqual({ appName: 'Tavolen', packageName: 'fr.tavolen.app', version: '3.1.10', buildNumber: '142' });
  });

  it('falls back on the app configuration in a browser', async () => {
    Object.assign(mockApplication, { applicationName: null, applicationId: null, nativeApplicationVersion: null, nativeBuildVersion: null });
    // The build number ends up empty because the mocked configuration has neither an iOS
    // buildNumber nor an Android versionCode.
    await expect(createPackageInfo().read()).resolves.toEqual({ appName: 'Tavolen', packageName: 'fr.tavolen.app', version: '3.1.10', buildNumber: '' });
  });
});
