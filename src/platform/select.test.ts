// Which adapters each build chooses. The SDK modules are stubbed: only the choice is checked.
import { captureDebugLog } from '@/lib/log';
import { resetConfigForTests, setConfigForTests, type FirebasePlatformOptions } from '@/config';
import { createLocalDocumentDatabase } from './documentDatabase/local';
import { createFirestoreDocumentDatabase, firestoreFor } from './documentDatabase/firestore';
import { selectPlatformServices as selectForPhones } from './select.native';
import { getApps } from '@react-native-firebase/app';

/**
 * The "mock" prefix is what lets the hoisted jest.mock factories refer to this constant. Both
 * store creators return this same object, so the tests tell the chosen store by which creator was
 * called.
 */
const mockDatabase = {
  getDocument: jest.fn(async (_collection: string, id: string) => ({ id, exists: false, data: null })),
  watchDocument: jest.fn(),
  getQuery: jest.fn(),
  watchQuery: jest.fn(),
  updateDocument: jest.fn(),
  removeFromArray: jest.fn(),
  addDocument: jest.fn(),
};

jest.mock('./documentDatabase/local', () => ({ createLocalDocumentDatabase: jest.fn(() => mockDatabase) }));
jest.mock('./documentDatabase/firestore', () => ({
  createFirestoreDocumentDatabase: jest.fn(() => mockDatabase),
  firestoreFor: jest.fn(),
}));
// The storage library's own Jest mock replaces the native module.
jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));
// By default no native Firebase app exists; the last phone test overrides this to imitate built-in
// services files.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []) }));
jest.mock('@react-native-firebase/messaging', () => ({ AuthorizationStatus: {}, getMessaging: jest.fn(), getToken: jest.fn(async () => 'device-token') }));
jest.mock('@react-native-firebase/analytics', () => ({}));
jest.mock('@stripe/stripe-react-native', () => ({}));
jest.mock('expo-contacts/legacy', () => ({}));
jest.mock('expo-notifications', () => ({ AndroidImportance: {} }));

// Jest resolves './select' to the phones' file; the web build's is named in full.
const { selectPlatformServices: selectForWeb } = jest.requireActual<typeof import('./select')>('./select.ts');

/**
 * Compared by reference below: the very function given to select must reach the local store.
 */
const readToken = jest.fn(async () => 'session-token');

/**
 * Android and iOS share this object, so the phone cases hold whichever of the two Platform.OS
 * reports under Jest.
 */
const phoneOptions: FirebasePlatformOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p', storageBucket: 'b' };

beforeEach(() => jest.clearAllMocks());
// The configuration set by a test is shared module state and would otherwise carry over into the
// next one.
afterEach(() => resetConfigForTests());

// Each row fills in Firebase settings for its own build only. A build that read the other side's
// settings would find null and throw a ConfigError instead of reaching Firestore.
describe.each([
  ['phones', selectForPhones, { android: phoneOptions, ios: phoneOptions, web: null }],
  ['the web build', selectForWeb, { android: null, ios: null, web: phoneOptions }],
])('adapters of %s', (_name, select, firebase) => {
  it('use the local document store at the configured address, opened on first use', async () => {
    setConfigForTests({ documentDatabase: 'local', documentDatabaseUrl: 'ws://127.0.0.1:9999/docs' });
    const services = select(readToken);
    // Has to be checked before the first database call, as that call is what opens the store.
    expect(createLocalDocumentDatabase).not.toHaveBeenCalled();
    await services.documentDatabase.getDocument('networks', 'n1');
    expect(createLocalDocumentDatabase).toHaveBeenCalledWith('ws://127.0.0.1:9999/docs', { readToken });
    expect(mockDatabase.getDocument).toHaveBeenCalledWith('networks', 'n1');
  });

  it('use Cloud Firestore with the platform Firebase options when so configured', async () => {
    setConfigForTests({ documentDatabase: 'firestore', firebase });
    await select(readToken).documentDatabase.getDocument('networks', 'n1');
    expect(createLocalDocumentDatabase).not.toHaveBeenCalled();
    expect(createFirestoreDocumentDatabase).toHaveBeenCalledTimes(1);
    // The mocked creator never runs the callback it is given, so the test runs it to see which
    // options it carries.
    jest.mocked(createFirestoreDocumentDatabase).mock.calls[0][0]();
    expect(firestoreFor).toHaveBeenCalledWith(phoneOptions);
  });

  // Selection itself must succeed here; the configuration error appears only once the database is
  // used.
  it('report missing Firestore options to the caller', async () => {
    setConfigForTests({ documentDatabase: 'firestore', firebase: { android: null, ios: null, web: null } });
    const services = select(readToken);
    await expect(services.documentDatabase.getDocument('networks', 'n1')).rejects.toThrow('EXPO_PUBLIC_DOCUMENT_DB');
    const onError = jest.fn();
    // A watcher has no promise to reject, so the same error is expected through its third
    // argument.
    services.documentDatabase.watchQuery({ collection: 'networks', where: [] }, jest.fn(), onError);
    // Lets pending promise callbacks run before onError is checked, because the error is not
    // reported during the watchQuery call itself.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('EXPO_PUBLIC_DOCUMENT_DB') }));
  });
});

describe('web build adapters', () => {
  it('push messaging only answers without notifications', async () => {
    const log = captureDebugLog();
    // Selected after the capture starts, so a line written during selection would also count. The
    // three calls below write one line each, which gives exactly three.
    const services = selectForWeb(readToken);
    await expect(services.pushMessaging.requestPermission({ alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: false, provisional: false, sound: true })).resolves.toBe('denied');
    await expect(services.pushMessaging.getToken()).resolves.toBeNull();
    await expect(services.pushMessaging.subscribeToTopic('appUsers')).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toHaveLength(3);
  });
});

describe('phone adapters', () => {
  const noFirebase = { android: null, ios: null, web: null };

  it('run push messaging and analytics on the stand-ins without Firebase, and say so once', async () => {
    // With no settings and the empty getApps list, both sources of a Firebase app are absent.
    setConfigForTests({ firebase: noFirebase });
    const log = captureDebugLog();
    const services = selectForPhones(readToken);
    await expect(services.pushMessaging.getToken()).resolves.toBeNull();
    await services.analytics.logEvent('tag_tapped', { tag_name: 'Jazz' });
    log.stop();
    // One line covers both services, although push messaging and analytics each fall back.
    expect(log.lines.filter((line) => line.includes('Firebase is not configured'))).toHaveLength(1);
    expect(log.lines).toContainEqual(expect.stringContaining('Push messaging (local): no push token'));
  });

  // Each row supplies just one source: settings with no native app, or a native default app with
  // no settings. Either must be enough on its own.
  it.each([
    ['the settings', { android: phoneOptions, ios: phoneOptions, web: null }, []],
    ['the services files built in', noFirebase, [{ name: '[DEFAULT]' }]],
  ])('use the messaging client when Firebase is configured by %s', async (_how, firebase, nativeApps) => {
    // Must come before selection, because the Firebase check runs while the services are being
    // built.
    jest.mocked(getApps).mockReturnValue(nativeApps as never);
    setConfigForTests({ firebase });
    const log = captureDebugLog();
    const services = selectForPhones(readToken);
    await expect(services.pushMessaging.getToken()).resolves.toBe('device-token');
    log.stop();
    expect(log.lines.join('\n')).not.toContain('Firebase is not configured');
  });
});
