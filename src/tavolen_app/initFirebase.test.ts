import { captureDebugLog } from '@/lib/log';
import { testPlatform } from '@test/platform';
import { firebaseMessagingBackgroundHandler, registerBackgroundMessageHandler } from './backgroundMessageHandler';
import { initFirebase } from './initFirebase';

/**
 * Hands a rejection back instead of throwing it, so the log capture is stopped either way and a
 * case can check the lines written before a failure along with the error. A null error means the
 * set-up resolved.
 */
async function run(): Promise<{ lines: string[]; error: unknown }> {
  const log = captureDebugLog();
  let error: unknown = null;
  try {
    await initFirebase();
  } catch (caught) {
    error = caught;
  }
  log.stop();
  return { lines: log.lines, error };
}

function methods(): string[] {
  return testPlatform().pushMessaging.calls.map((call) => call.method);
}

/**
 * The messaging calls that follow the permission step whatever its answer, in order. Creating the
 * channel comes before the first of them but is not listed, because it goes to localNotifications.
 */
const AFTER_PERMISSION = ['setBackgroundMessageHandler', 'setForegroundNotificationPresentationOptions', 'onMessage', 'onNotificationOpenedApp', 'subscribeToTopic'];

describe('initFirebase', () => {
  it('asks for alert, badge and sound, reads both tokens when authorised, and sets everything up', async () => {
    const { pushMessaging, localNotifications } = testPlatform();
    pushMessaging.permissionStatus = 'authorized';

    const { lines, error } = await run();

    expect(error).toBeNull();
    expect(pushMessaging.permissionRequests).toEqual([
      { alert: true, announcement: false, badge: true, carPlay: false, criticalAlert: false, provisional: false, sound: true },
    ]);
    // Three calls up to getToken and then the five shared ones: eight in all, and swapping any two
    // fails the case.
    expect(methods()).toEqual(['requestPermission', 'getAPNSToken', 'getToken', ...AFTER_PERMISSION]);
    expect(localNotifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: null,
        groupId: null,
        importance: 4,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    expect(pushMessaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(pushMessaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(pushMessaging.topics).toEqual(['appUsers']);
    expect(lines).toEqual(['User granted permission', 'subscribed to appUsers']);
    expect(lines.join('\n')).not.toContain(pushMessaging.token as string);
    expect(lines.join('\n')).not.toContain(pushMessaging.apnsToken as string);
  });

  // Only 'authorized' leads to the token reads. 'provisional' has a branch of its own, while
  // 'denied' and 'notDetermined' both end in the last else and so share a line.
  it.each([
    ['provisional', 'User granted provisional permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ] as const)('%s: skips the token reads but still sets up the channel, listeners and topic', async (status, line) => {
    const { pushMessaging, localNotifications } = testPlatform();
    pushMessaging.permissionStatus = status;

    const { lines } = await run();

    expect(methods()).toEqual(['requestPermission', ...AFTER_PERMISSION]);
    expect(localNotifications.channels).toHaveLength(1);
    expect(pushMessaging.listenerCounts()).toEqual({ message: 1, notificationOpened: 1 });
    expect(lines).toEqual([line, 'subscribed to appUsers']);
  });

  it('prints a failed topic subscription and carries on', async () => {
    testPlatform().pushMessaging.failures.failNext('subscribeToTopic', new Error('offline'));

    const { lines, error } = await run();

    expect(error).toBeNull();
    // The log puts nothing between its arguments, so 'error subscribing to appUsers' and 'Error:
    // offline' run together.
    expect(lines).toEqual(['User granted permission', 'error subscribing to appUsersError: offline']);
  });

  // Each list ends with the method that fails: its call is still recorded, and nothing after it
  // runs.
  it.each([
    ['getToken', ['requestPermission', 'getAPNSToken', 'getToken']],
    ['setForegroundNotificationPresentationOptions', ['requestPermission', 'getAPNSToken', 'getToken', 'setBackgroundMessageHandler', 'setForegroundNotificationPresentationOptions']],
  ] as const)('stops at an unguarded failure of %s', async (method, reached) => {
    const failure = new Error(`${method} broke`);
    testPlatform().pushMessaging.failures.failNext(method, failure);

    const { error, lines } = await run();

    // The very same error object comes out, so the set-up must not wrap it.
    expect(error).toBe(failure);
    expect(methods()).toEqual(reached);
    expect(testPlatform().pushMessaging.topics).toEqual([]);
    expect(lines).toEqual(['User granted permission']);
  });

  it('stops when the channel cannot be created', async () => {
    testPlatform().localNotifications.failures.failNext('createAndroidNotificationChannel');

    const { error } = await run();

    expect(error).toBeInstanceOf(Error);
    // The channel is awaited before the background handler is registered, so the list ends at
    // getToken.
    expect(methods()).toEqual(['requestPermission', 'getAPNSToken', 'getToken']);
  });

  it('only logs foreground messages, notification taps and background messages', async () => {
    const { pushMessaging } = testPlatform();
    await run();
    // Capture starts after the set-up, which keeps its permission and topic lines out of the
    // comparison.
    const log = captureDebugLog();

    pushMessaging.emitMessage({ messageId: 'm1' });
    pushMessaging.emitNotificationOpened({ messageId: 'm2' });
    await pushMessaging.backgroundHandler?.({ messageId: 'm3' });
    log.stop();

    expect(log.lines).toEqual([
      'Received a message while the app is in the foreground!',
      'User tapped on a notification!',
      'Handling a background message m3',
    ]);
  });
});

describe('the background handler registered by the entry file', () => {
  it('is the handler push set-up registers too', () => {
    registerBackgroundMessageHandler();
    expect(testPlatform().pushMessaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
  });

  it('waits for push set-up when the messaging client has no Firebase app yet', () => {
    const { pushMessaging } = testPlatform();
    pushMessaging.failures.failNext('setBackgroundMessageHandler', new Error("No Firebase App '[DEFAULT]' has been created"));
    const log = captureDebugLog();
    // The registration call is not awaited, so its try block catches only an error thrown on the
    // spot, as here. The handler stays null until initFirebase registers it.
    expect(() => registerBackgroundMessageHandler()).not.toThrow();
    log.stop();
    expect(pushMessaging.backgroundHandler).toBeNull();
    expect(log.lines).toEqual([expect.stringContaining('the background message handler waits for push set-up')]);
  });
});
