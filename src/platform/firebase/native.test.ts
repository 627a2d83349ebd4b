/*
 * Checks how the phone build picks between a default app that already exists and one made from
 * options. The SDK module is mocked, so getApps decides which branch createNativeFirebaseCore
 * takes and initializeApp only records its calls. Each case must set getApps itself, because
 * clearing mocks between cases wipes recorded calls but not return values.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import { createNativeFirebaseCore, hasNativeDefaultApp } from './native';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(), initializeApp: jest.fn(async () => ({})) }));

const options = {
  apiKey: 'key',
  appId: '1:2:ios:3',
  messagingSenderId: '2',
  projectId: 'tavolen',
  storageBucket: 'tavolen.appspot.com',
  databaseURL: 'https://tavolen-default-rtdb.firebaseio.com',
  iosClientId: 'client',
  iosBundleId: 'fr.tavolen.app',
};

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('Firebase core on phones', () => {
  it('keeps the natively configured default app', async () => {
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as unknown as ReturnType<typeof getApps>);
    await createNativeFirebaseCore().initializeApp(options);
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('initialises the default app from the options when there is none', async () => {
    jest.mocked(getApps).mockReturnValue([]);
    await createNativeFirebaseCore().initializeApp(options);
    // iosClientId arrives as clientId, and iosBundleId is dropped because nativeOptions copies
    // named fields only.
    expect(initializeApp).toHaveBeenCalledWith({
      apiKey: 'key',
      appId: '1:2:ios:3',
      databaseURL: 'https://tavolen-default-rtdb.firebaseio.com',
      projectId: 'tavolen',
      messagingSenderId: '2',
      storageBucket: 'tavolen.appspot.com',
      clientId: 'client',
      measurementId: undefined,
    });
  });

  it.each(['apiKey', 'appId', 'databaseURL', 'messagingSenderId', 'projectId', 'storageBucket'])(
    'names a missing %s before the SDK is asked (it refuses an app without it)',
    async (key) => {
      // Without an empty app list the call would return early and never check the options.
      jest.mocked(getApps).mockReturnValue([]);
      // One key is overridden per run, so the message names that key alone. nativeOptions throws
      // while the argument is being built, before initializeApp is entered.
      await expect(createNativeFirebaseCore().initializeApp({ ...options, [key]: '' })).rejects.toThrow(`Firebase options lack ${key}`);
      expect(initializeApp).not.toHaveBeenCalled();
    },
  );

  it('counts a build without the Firebase native module as having no native app', () => {
    // The throw is synchronous, inside the try block of hasNativeDefaultApp.
    jest.mocked(getApps).mockImplementation(() => {
      throw new Error('native module RNFBAppModule not found');
    });
    expect(hasNativeDefaultApp()).toBe(false);
  });
});
