/*
 * Checks which opener each launch mode reaches and what the caller is answered. Both Expo modules
 * are replaced by mocks that succeed by default, so no browser or app is opened, and a test makes
 * one fail by queuing a single rejection.
 */
import * as Linking from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';
import { createUrlLauncher } from './urlLauncher';

// Jest moves these mock calls above the imports, so the launcher already gets the mocked functions
// when it loads.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

// Clears recorded calls but keeps the default implementations; without it the not.toHaveBeenCalled
// check would depend on test order.
beforeEach(() => jest.clearAllMocks());

describe('URL launcher', () => {
  it('opens the in-app browser for the in-app web view', async () => {
    await expect(createUrlLauncher().openUrl('https://tavolen.fr/CGV', 'inAppWebView')).resolves.toBe(true);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://tavolen.fr/CGV');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each(['externalApplication', 'externalNonBrowserApplication', 'platformDefault'] as const)('hands %s to the system', async (mode) => {
    await expect(createUrlLauncher().openUrl('market://details?id=fr.tavolen.app', mode)).resolves.toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('market://details?id=fr.tavolen.app');
  });

  it('answers false when the address cannot be opened', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No app handles it'));
    jest.mocked(openBrowserAsync).mockRejectedValueOnce(new Error('Another browser is open'));
    const launcher = createUrlLauncher();
    await expect(launcher.openUrl('weird:x', 'externalApplication')).resolves.toBe(false);
    await expect(launcher.openUrl('https://x', 'inAppWebView')).resolves.toBe(false);
  });
});
