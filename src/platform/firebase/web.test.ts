/*
 * Checks that the web adapter initialises the mocked JS SDK once, with filtered options, and skips
 * the call when the required options are missing.
 */
import { getApps, initializeApp } from 'firebase/app';
import { createWebFirebaseCore } from './web';

jest.mock('firebase/app', () => ({ getApps: jest.fn(() => []), initializeApp: jest.fn() }));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('Firebase core of the web build', () => {
  it('does nothing without web options', async () => {
    await createWebFirebaseCore().initializeApp({});
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('initialises the JS SDK app with the known options only', async () => {
    // Two entries must disappear: iosBundleId is not among the keys the adapter copies, and the
    // empty storageBucket is falsy.
    await createWebFirebaseCore().initializeApp({ apiKey: 'k', appId: 'a', projectId: 'p', authDomain: 'p.firebaseapp.com', iosBundleId: 'x', storageBucket: '' });
    expect(initializeApp).toHaveBeenCalledWith({ apiKey: 'k', appId: 'a', projectId: 'p', authDomain: 'p.firebaseapp.com' });
    // getApps now reports an app, so the second call returns early and the count stays at one.
    jest.mocked(getApps).mockReturnValue([{}] as ReturnType<typeof getApps>);
    await createWebFirebaseCore().initializeApp({ apiKey: 'k', appId: 'a', projectId: 'p' });
    expect(initializeApp).toHaveBeenCalledTimes(1);
  });
});
