/*
 * Exercises the web core against a mocked JS SDK: incomplete options, a normal set-up followed by
 * a repeat, and a set-up that throws. The promise from initializeApp does not wait for the SDK, so
 * each case awaits settle before looking at the mocks.
 */
import { getApps, initializeApp } from 'firebase/app';
import { captureDebugLog } from '@/lib/log';
import { createWebFirebaseCore } from './web';

jest.mock('firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn() }));
// The SDK bundle also holds Firestore, which these cases do not reach.
jest.mock('../documentDatabase/firestore', () => ({}));

/** The SDK is set up in the background: lets its load and its set-up run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getApps).mockReturnValue([]);
  // clearAllMocks keeps implementations, so the throwing one from the failure case needs a full
  // reset.
  jest.mocked(initializeApp).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('Firebase core of the web build', () => {
  it.each([
    ['no options', {}],
    ['no project', { apiKey: 'k', appId: 'a' }],
    ['an empty key', { apiKey: '', appId: 'a', projectId: 'p' }],
  ])('does nothing with %s', async (_case, options) => {
    await createWebFirebaseCore().initializeApp(options);
    await settle();
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('initialises the JS SDK app with the known options only, once', async () => {
    await createWebFirebaseCore().initializeApp({ apiKey: 'k', appId: 'a', projectId: 'p', authDomain: 'p.firebaseapp.com', iosBundleId: 'x', storageBucket: '' });
    await settle();
    // iosBundleId and the blank storageBucket are absent from what the SDK receives.
    expect(initializeApp).toHaveBeenCalledWith({ apiKey: 'k', appId: 'a', projectId: 'p', authDomain: 'p.firebaseapp.com' });
    // The mocked initializeApp registers nothing, so the existing app has to be faked before the
    // second call.
    jest.mocked(getApps).mockReturnValue([{}] as ReturnType<typeof getApps>);
    await createWebFirebaseCore().initializeApp({ apiKey: 'k', appId: 'a', projectId: 'p' });
    await settle();
    expect(initializeApp).toHaveBeenCalledTimes(1);
  });

  it('lets start-up go on when the set-up fails, and logs why', async () => {
    jest.mocked(initializeApp).mockImplementation(() => {
      throw new Error('invalid-api-key');
    });
    // Capture starts before the call so that a line logged during set-up is not lost.
    const log = captureDebugLog();
    await expect(createWebFirebaseCore().initializeApp({ apiKey: 'k', appId: 'a', projectId: 'p' })).resolves.toBeUndefined();
    await settle();
    log.stop();
    // Proves the SDK was reached, so the promise resolved despite the throw and not because set-up
    // was skipped.
    expect(initializeApp).toHaveBeenCalledTimes(1);
    expect(log.lines).toContainEqual(expect.stringContaining('invalid-api-key'));
  });
});
