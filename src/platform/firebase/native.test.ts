/*
 * Checks when the phone adapter calls React Native Firebase's initializeApp and with what. The SDK
 * module is mocked, so the value getApps returns in a test decides whether a default app exists,
 * and the mocked initializeApp only records its call.
 */
import { getApps, initializeApp } from '@react-native-firebase/app';
import { createNativeFirebaseCore } from './native';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(), initializeApp: jest.fn(async () => ({})) }));

const options = { apiKey: 'key', appId: '1:2:ios:3', messagingSenderId: '2', projectId: 'tavolen', storageBucket: 'tavolen.appspot.com', iosClientId: 'client', iosBundleId: 'fr.tavolen.app' };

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
    // The iosClientId value "client" has to arrive as clientId. objectContaining leaves
    // databaseURL and measurementId out of the comparison, which the adapter passes as undefined
    // here.
    expect(initializeApp).toHaveBeenCalledWith(expect.objectContaining({ apiKey: 'key', appId: '1:2:ios:3', projectId: 'tavolen', messagingSenderId: '2', storageBucket: 'tavolen.appspot.com', clientId: 'client' }));
  });

  // getApps has to be empty: with an app present the adapter returns before it checks the options.
  it('rejects options without app id', async () => {
    jest.mocked(getApps).mockReturnValue([]);
    await expect(createNativeFirebaseCore().initializeApp({ apiKey: 'key', projectId: 'tavolen' })).rejects.toThrow('appId');
  });
});
