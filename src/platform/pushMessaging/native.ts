// Push messaging on phones: Firebase Cloud Messaging through React Native Firebase.
import { Platform } from 'react-native';
import { jsonGetAll } from '@react-native-firebase/app';
import { requestPermissionsAsync } from 'expo-notifications';
import {
  AuthorizationStatus,
  getAPNSToken,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { debugLog } from '@/lib/log';
import type { PushAuthorizationStatus, PushMessage, PushMessaging } from '../ports';

/**
 * Turns Firebase's numeric answer into the port's word. A number without a case of its own, such
 * as NOT_DETERMINED, ends as 'notDetermined' instead of throwing.
 */
export function authorizationStatus(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    // An ephemeral grant is reported as provisional, so callers cannot tell the two apart.
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/**
 * Android: the messaging client answers "authorised" without asking anyone; since Android 13 the
 * system shows nothing without POST_NOTIFICATIONS, which expo-notifications asks for (and which
 * earlier versions grant unless the user turned notifications off).
 */
async function requestAndroidPermission(): Promise<PushAuthorizationStatus> {
  const { status } = await requestPermissionsAsync();
  if (status === 'granted') return 'authorized';
  return status === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * Cuts a Firebase message down to its id, so code behind the port never receives the data or
 * notification parts. Without an id the result is an empty object, not one whose messageId is
 * undefined.
 */
function pushMessage(message: RemoteMessage): PushMessage {
  return message.messageId === undefined ? {} : { messageId: message.messageId };
}

/** The iOS foreground presentation the native side reads from firebase.json. */
const PRESENTATION_SETTING = 'messaging_ios_foreground_presentation_options';

export function createNativePushMessaging(): PushMessaging {
  return {
    async requestPermission(request) {
      if (Platform.OS === 'android') return requestAndroidPermission();
      const status = await requestPermission(getMessaging(), {
        alert: request.alert,
        announcement: request.announcement,
        badge: request.badge,
        carPlay: request.carPlay,
        criticalAlert: request.criticalAlert,
        provisional: request.provisional,
        sound: request.sound,
      });
      return authorizationStatus(status);
    },
    getAPNSToken() {
      return Platform.OS === 'ios' ? getAPNSToken(getMessaging()) : Promise.resolve(null);
    },
    async getToken() {
      return (await getToken(getMessaging())) || null;
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessage(message)));
    },
    // React Native Firebase takes the iOS foreground presentation from firebase.json at build
    // time (there is no call for it); this checks that the built app asks for what is wanted.
    async setForegroundNotificationPresentationOptions(options) {
      if (Platform.OS !== 'ios') return;
      let settings: Record<string, unknown>;
      try {
        settings = await jsonGetAll();
      } catch (error) {
        debugLog('firebase.json settings could not be read: ', error);
        return;
      }
      const configured = settings[PRESENTATION_SETTING];
      const names = Array.isArray(configured) ? configured.map(String) : [];
      const missing = [
        options.alert && !names.includes('alert') && !names.includes('banner') ? 'alert' : null,
        options.badge && !names.includes('badge') ? 'badge' : null,
        options.sound && !names.includes('sound') ? 'sound' : null,
      ].filter((name) => name !== null);
      if (missing.length > 0) debugLog(`firebase.json ${PRESENTATION_SETTING} lacks: ${missing.join(', ')}`);
    },
    onMessage(listener) {
      return onMessage(getMessaging(), (message) => listener(pushMessage(message)));
    },
    onNotificationOpenedApp(listener) {
      return onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessage(message)));
    },
    subscribeToTopic(topic) {
      return subscribeToTopic(getMessaging(), topic);
    },
  };
}
