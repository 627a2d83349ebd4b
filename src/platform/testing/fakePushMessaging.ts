// Recording push-messaging client: scripted permission answer and tokens; a test emits
// foreground messages and notification taps to the registered listeners.
import type { PushAuthorizationStatus, PushMessage, PushMessaging, PushPermissionRequest } from '../ports';
import { Failures } from './failures';

export type PushMethod = keyof PushMessaging;

export interface FakePushMessaging extends PushMessaging {
  /** The answer of requestPermission (default 'authorized'). */
  permissionStatus: PushAuthorizationStatus;
  /**
   * Null is a valid setting: `getAPNSToken` then resolves with null instead of rejecting, and the
   * same holds for `token`.
   */
  apnsToken: string | null;
  token: string | null;
  /** Every call in order, with its arguments. */
  readonly calls: { method: PushMethod; args: unknown[] }[];
  readonly permissionRequests: PushPermissionRequest[];
  readonly topics: string[];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null;
  readonly failures: Failures<PushMethod>;
  emitMessage(message: PushMessage): void;
  emitNotificationOpened(message: PushMessage): void;
  listenerCounts(): { message: number; notificationOpened: number };
}

export function createFakePushMessaging(): FakePushMessaging {
  const failures = new Failures<PushMethod>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();

  function listen(set: Set<(message: PushMessage) => void>, listener: (message: PushMessage) => void): () => void {
    // A Set would merge the same function registered twice. Wrapping each registration in a new
    // arrow keeps them apart: registering one listener twice counts as 2, and each returned
    // unsubscribe removes only its own entry. Calling an unsubscribe again does nothing.
    const entry = (message: PushMessage) => listener(message);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  const fake: FakePushMessaging = {
    permissionStatus: 'authorized',
    apnsToken: 'test-apns-token',
    token: 'test-push-token',
    calls: [],
    permissionRequests: [],
    topics: [],
    backgroundHandler: null,
    presentationOptions: null,
    failures,
    requestPermission(request) {
      // Logged before the failure check, so `calls` also holds attempts that fail, while
      // `permissionRequests` gets only those that pass it. `calls` keeps the caller's own object;
      // the other list keeps a copy.
      fake.calls.push({ method: 'requestPermission', args: [request] });
      const error = failures.take('requestPermission');
      if (error) return Promise.reject(error);
      fake.permissionRequests.push({ ...request });
      return Promise.resolve(fake.permissionStatus);
    },
    getAPNSToken() {
      fake.calls.push({ method: 'getAPNSToken', args: [] });
      const error = failures.take('getAPNSToken');
      return error ? Promise.reject(error) : Promise.resolve(fake.apnsToken);
    },
    getToken() {
      fake.calls.push({ method: 'getToken', args: [] });
      const error = failures.take('getToken');
      return error ? Promise.reject(error) : Promise.resolve(fake.token);
    },
    setBackgroundMessageHandler(handler) {
      fake.calls.push({ method: 'setBackgroundMessageHandler', args: [handler] });
      // This method returns no promise, so a scripted failure is thrown synchronously through
      // `check`. The throw comes before the assignment, leaving any earlier handler in place.
      failures.check('setBackgroundMessageHandler');
      fake.backgroundHandler = handler;
    },
    setForegroundNotificationPresentationOptions(options) {
      fake.calls.push({ method: 'setForegroundNotificationPresentationOptions', args: [options] });
      const error = failures.take('setForegroundNotificationPresentationOptions');
      if (error) return Promise.reject(error);
      // Each successful call replaces the previous options as a whole; the earlier ones remain
      // visible only in `calls`.
      fake.presentationOptions = { ...options };
      return Promise.resolve();
    },
    onMessage(listener) {
      fake.calls.push({ method: 'onMessage', args: [listener] });
      // Throws before `listen` runs, so a failed registration adds no listener and the caller
      // receives no unsubscribe function.
      failures.check('onMessage');
      return listen(messageListeners, listener);
    },
    onNotificationOpenedApp(listener) {
      fake.calls.push({ method: 'onNotificationOpenedApp', args: [listener] });
      failures.check('onNotificationOpenedApp');
      return listen(openedListeners, listener);
    },
    subscribeToTopic(topic) {
      fake.calls.push({ method: 'subscribeToTopic', args: [topic] });
      const error = failures.take('subscribeToTopic');
      if (error) return Promise.reject(error);
      // Repeated subscriptions are kept, so subscribing twice to one topic gives two entries.
      fake.topics.push(topic);
      return Promise.resolve();
    },
    emitMessage(message) {
      // Iterates over a snapshot: a listener registered while the message is being delivered does
      // not get it, and one removed meanwhile still does. Delivery is synchronous, so an exception
      // in a listener reaches the test and skips the rest. `backgroundHandler` is not called here.
      for (const listener of [...messageListeners]) listener(message);
    },
    emitNotificationOpened(message) {
      for (const listener of [...openedListeners]) listener(message);
    },
    listenerCounts() {
      // Counts the registrations not yet undone, which lets a test prove that a screen or service
      // unsubscribed.
      return { message: messageListeners.size, notificationOpened: openedListeners.size };
    },
  };
  return fake;
}
