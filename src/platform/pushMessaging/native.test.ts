/*
 * Runs the adapter built by createNativePushMessaging against mocked Firebase and
 * expo-notifications modules. Most cases set Platform.OS, prime a mock, call the adapter, and then
 * check both the answer and which SDK function was reached or left alone. The adapter reads
 * Platform.OS inside each call, so a test has to replace it before the call, not before creating
 * the adapter. Listener tests take the callbacks that the adapter registered out of the mocks'
 * recorded calls and invoke them by hand.
 */
import { Platform } from 'react-native';
import { jsonGetAll } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';
import { captureDebugLog } from '@/lib/log';
import { createNativePushMessaging } from './native';

// Jest hoists these calls above the imports, so './native' already receives the mocks when it is
// loaded.
jest.mock('@react-native-firebase/app', () => ({ jsonGetAll: jest.fn() }));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));
// The adapter's status mapping switches on these constants, so they need distinct values.
// getMessaging returns a new object each time, and the assertions match it by content, not
// identity.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ instance: 'messaging' })),
  requestPermission: jest.fn(),
  getAPNSToken: jest.fn(async () => 'apns'),
  getToken: jest.fn(async () => 'fcm'),
  setBackgroundMessageHandler: jest.fn(),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  subscribeToTopic: jest.fn(async () => undefined),
}));

/**
 * The adapter copies this request field by field, so a field dropped there would fail the iOS
 * comparison below.
 */
const request = { alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: false, provisional: false, sound: true };

// Clearing the recorded calls makes mock.calls[0] and the call counts below refer to the current
// test alone.
beforeEach(() => jest.clearAllMocks());
// Puts Platform.OS back after jest.replaceProperty, so one test's platform does not reach the
// next.
afterEach(() => jest.restoreAllMocks());

describe('push messaging on phones', () => {
  // The -1 row goes through the mapping's default branch, which also catches any number it does
  // not know.
  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'notDetermined'],
  ])('maps the permission answer %p to %p on iOS, passing the request as asked', async (status, expected) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(messaging.requestPermission).mockResolvedValue(status as never);
    await expect(createNativePushMessaging().requestPermission(request)).resolves.toBe(expected);
    expect(messaging.requestPermission).toHaveBeenLastCalledWith({ instance: 'messaging' }, request);
    expect(requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ])('asks Android for the notifications permission itself (%p gives %p)', async (status, expected) => {
    // The messaging client would answer "authorised" on Android without showing anything.
    jest.replaceProperty(Platform, 'OS', 'android');
    // The adapter decides on status alone. "undetermined" is neither granted nor denied, so it
    // ends as notDetermined.
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ status, granted: status === 'granted' } as never);
    await expect(createNativePushMessaging().requestPermission(request)).resolves.toBe(expected);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(messaging.requestPermission).not.toHaveBeenCalled();
  });

  // One adapter serves both halves of this test, which shows that the platform is read per call
  // and not fixed at creation.
  it('reads the APNs token on iOS only', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const push = createNativePushMessaging();
    await expect(push.getAPNSToken()).resolves.toBe('apns');
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(push.getAPNSToken()).resolves.toBeNull();
    // The mock would answer "apns" on Android too, so a count of one shows that the second call
    // never reached the client.
    expect(messaging.getAPNSToken).toHaveBeenCalledTimes(1);
  });

  it('hands listeners and the background handler the message id only', async () => {
    const push = createNativePushMessaging();
    // One spy serves both listeners, so the order of the two deliveries below fixes the order
    // expected in heard.mock.calls.
    const heard = jest.fn();
    const background = jest.fn(async () => undefined);
    push.onMessage(heard);
    push.onNotificationOpenedApp(heard);
    push.setBackgroundMessageHandler(background);
    const remote = { messageId: 'm1', data: { secret: 'x' }, notification: { title: 't' } };
    // Argument 0 is the messaging instance and argument 1 the adapter's wrapper; calling the
    // wrapper plays the arrival of a message. The data and notification fields must not get
    // through it.
    jest.mocked(messaging.onMessage).mock.calls[0][1](remote);
    jest.mocked(messaging.onNotificationOpenedApp).mock.calls[0][1](remote);
    await jest.mocked(messaging.setBackgroundMessageHandler).mock.calls[0][1](remote);
    expect(heard.mock.calls).toEqual([[{ messageId: 'm1' }], [{ messageId: 'm1' }]]);
    expect(background).toHaveBeenCalledWith({ messageId: 'm1' });
  });

  it('subscribes to the topic and passes its failure on', async () => {
    const push = createNativePushMessaging();
    await push.subscribeToTopic('appUsers');
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith({ instance: 'messaging' }, 'appUsers');
    // The rejection applies to the next call only, so the subscription above has already
    // succeeded.
    jest.mocked(messaging.subscribeToTopic).mockRejectedValueOnce(new Error('offline'));
    await expect(push.subscribeToTopic('appUsers')).rejects.toThrow('offline');
  });

  // In the first row "banner" stands in for "alert", so nothing is missing. In the second only
  // "badge" is configured, which leaves alert and sound, named in the order the adapter checks
  // them.
  it.each([
    [['badge', 'sound', 'banner', 'list'], []],
    [['badge'], ['firebase.json messaging_ios_foreground_presentation_options lacks: alert, sound']],
  ])('checks the built foreground presentation %j on iOS', async (configured, lines) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(jsonGetAll).mockResolvedValue({ messaging_ios_foreground_presentation_options: configured } as never);
    const log = captureDebugLog();
    await createNativePushMessaging().setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    log.stop();
    expect(log.lines).toEqual(lines);
  });

  // Off iOS the adapter returns before it reads firebase.json, hence no jsonGetAll call at all.
  it('has no foreground presentation to check on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await createNativePushMessaging().setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    expect(jsonGetAll).not.toHaveBeenCalled();
  });
});
