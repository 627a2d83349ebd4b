/*
 * Checks how the phone adapter turns its calls into Firebase Analytics calls. The mocked module
 * hands out a marker object as its instance, so the assertions also prove that the instance is
 * passed as the first argument.
 */
import { logEvent, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { createNativeAnalytics } from './native';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ instance: 'analytics' })),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  logEvent: jest.fn(),
}));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('analytics on phones', () => {
  it('switches collection and logs events with their text parameters', async () => {
    const analytics = createNativeAnalytics();
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('payment_process', { payment_process_status: 'transaction' });
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith({ instance: 'analytics' }, true);
    expect(logEvent).toHaveBeenCalledWith({ instance: 'analytics' }, 'payment_process', { payment_process_status: 'transaction' });
  });

  // A null name still logs the event, but with empty parameters: the two screen keys are left out,
  // not sent as null.
  it.each([
    ['/home', { screen_name: '/home', screen_class: '/home' }],
    [null, {}],
  ])('logs the screen view of %p', async (name, parameters) => {
    await createNativeAnalytics().logScreenView(name);
    expect(logEvent).toHaveBeenCalledWith({ instance: 'analytics' }, 'screen_view', parameters);
  });
});
