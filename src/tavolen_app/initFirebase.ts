// Push messaging set-up, run once when the app frame is first built. Messages are only written
// to the debug log: they never change the screen. Tokens are read but never logged.
import { errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { localNotifications, pushMessaging } from '@/platform';
import { firebaseMessagingBackgroundHandler } from './backgroundMessageHandler';

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: null,
  groupId: null,
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
} as const;

export const APP_USERS_TOPIC = 'appUsers';

/**
 * Permission, the Android channel, the handlers and the topic, in this order. Only the topic
 * subscription is guarded: any other failure stops the set-up and rejects.
 */
export async function initFirebase(): Promise<void> {
  const status = await pushMessaging.requestPermission({
    alert: true,
    announcement: false,
    badge: true,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    sound: true,
  });
  if (status === 'authorized') {
    debugLog('User granted permission');
    await pushMessaging.getAPNSToken();
    await pushMessaging.getToken();
  } else if (status === 'provisional') {
    debugLog('User granted provisional permission');
  } else {
    debugLog('User declined or has not accepted permission');
  }

  // The adapter creates the channel on Android and does nothing elsewhere.
  await localNotifications.createAndroidNotificationChannel({ ...HIGH_IMPORTANCE_CHANNEL });

  pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

  await pushMessaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });

  pushMessaging.onMessage(() => {
    debugLog('Received a message while the app is in the foreground!');
  });

  pushMessaging.onNotificationOpenedApp(() => {
    debugLog('User tapped on a notification!');
  });

  try {
    await pushMessaging.subscribeToTopic(APP_USERS_TOPIC);
    debugLog('subscribed to appUsers');
  } catch (error) {
    debugLog('error subscribing to appUsers', errorText(error));
  }
}
