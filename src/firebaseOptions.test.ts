/*
 * Checks which Firebase options each platform gets from the settings, and when it gets null or an
 * UnsupportedError instead. Each test installs its own settings before asking for options, and
 * they are reset after each test so that none leak into the next. Refusals go through a small
 * helper that hands back the thrown error, letting the tests compare its exact text.
 */
import { Platform } from 'react-native';
import { setConfigForTests, resetConfigForTests, type FirebasePlatformOptions } from '@/config';
import { DefaultFirebaseOptions, UnsupportedError, firebaseOptionsFor, type FirebasePlatform } from './firebaseOptions';

/**
 * Three separate objects, since the tests compare with toBe: an equal copy, or another platform's
 * options, would fail.
 */
const android: FirebasePlatformOptions = { apiKey: 'a-key', appId: 'a-app', messagingSenderId: '1', projectId: 'p', storageBucket: 'b' };
const ios: FirebasePlatformOptions = { ...android, apiKey: 'i-key', appId: 'i-app', iosClientId: 'client', iosBundleId: 'fr.tavolen.app' };
const web: FirebasePlatformOptions = { ...android, apiKey: 'w-key', appId: 'w-app' };

afterEach(() => resetConfigForTests());

/**
 * Returns the error instead of only asserting that one was thrown, so the caller can check both
 * its message and its string form.
 */
function failure(run: () => unknown): UnsupportedError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(UnsupportedError);
    return error as UnsupportedError;
  }
  // Placed after the try block: inside it, this error would be caught and reported as a wrong
  // error type.
  throw new Error('expected a failure');
}

describe('DefaultFirebaseOptions', () => {
  it('gives the phones their own options', () => {
    setConfigForTests({ firebase: { android, ios, web: null } });
    expect(firebaseOptionsFor('android')).toBe(android);
    expect(firebaseOptionsFor('ios')).toBe(ios);
    // Platform.OS depends on the test environment, so the expected object is chosen by it too.
    expect(DefaultFirebaseOptions.currentPlatform).toBe(Platform.OS === 'android' ? android : ios);
  });

  it.each(['macos', 'windows', 'linux'] as const)('refuses %s with the generator hint', (platform) => {
    // All three sets are present, so the refusal can only come from the platform's name and not
    // from missing settings.
    setConfigForTests({ firebase: { android, ios, web } });
    const error = failure(() => firebaseOptionsFor(platform));
    expect(error.message).toBe(
      `DefaultFirebaseOptions have not been configured for ${platform} - you can reconfigure this by running the options generator again.`,
    );
    expect(String(error)).toBe(`Unsupported operation: ${error.message}`);
  });

  it('refuses any other platform', () => {
    setConfigForTests({ firebase: { android, ios, web } });
    // The cast is needed because 'tizen' is outside the type; it reaches the default branch as an
    // unforeseen platform would at run time.
    expect(failure(() => firebaseOptionsFor('tizen' as FirebasePlatform)).message).toBe('DefaultFirebaseOptions are not supported for this platform.');
  });

  it('uses the web options when set, and none on the local adapters', () => {
    // Three steps for the web: options present are returned, none with the local database gives
    // null, and none with Firestore throws. The last step sets Android's options to show that the
    // web does not borrow them, and expects the general message, not the generator hint.
    setConfigForTests({ firebase: { android: null, ios: null, web }, documentDatabase: 'firestore' });
    expect(firebaseOptionsFor('web')).toBe(web);
    setConfigForTests({ firebase: { android: null, ios: null, web: null }, documentDatabase: 'local' });
    expect(firebaseOptionsFor('web')).toBeNull();
    setConfigForTests({ firebase: { android, ios: null, web: null }, documentDatabase: 'firestore' });
    expect(failure(() => firebaseOptionsFor('web')).message).toBe('DefaultFirebaseOptions are not supported for this platform.');
  });

  it.each(['android', 'ios'] as const)('runs %s without options on the local adapters, but not with Cloud Firestore', (platform) => {
    // The web options are set in both halves, so neither phone may fall back on them; only
    // documentDatabase changes the outcome from null to an error.
    setConfigForTests({ firebase: { android: null, ios: null, web }, documentDatabase: 'local' });
    expect(firebaseOptionsFor(platform)).toBeNull();
    setConfigForTests({ firebase: { android: null, ios: null, web }, documentDatabase: 'firestore' });
    expect(failure(() => firebaseOptionsFor(platform)).message).toMatch(new RegExp(`^DefaultFirebaseOptions have not been configured for ${platform} - `));
  });
});
