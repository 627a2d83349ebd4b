// Push messaging of the web build: there is no native messaging client in a browser, so each
// call only writes a debug line. Permission is answered "denied" and there is no token;
// listeners never fire.
import { debugLog } from '@/lib/log';
import type { PushMessaging } from '../ports';

export function createWebPushMessaging(): PushMessaging {
  return {
    async requestPermission() {
      debugLog('Push messaging (web): no notifications in the browser, permission answered denied');
      return 'denied';
    },
    async getAPNSToken() {
      debugLog('Push messaging (web): no APNs token');
      return null;
    },
    async getToken() {
      debugLog('Push messaging (web): no push token');
      return null;
    },
    setBackgroundMessageHandler() {
      debugLog('Push messaging (web): background handler not registered');
    },
    async setForegroundNotificationPresentationOptions() {
      debugLog('Push messaging (web): foreground presentation ignored');
    },
    onMessage() {
      debugLog('Push messaging (web): foreground messages never arrive');
      return () => undefined;
    },
    onNotificationOpenedApp() {
      debugLog('Push messaging (web): notification taps never arrive');
      return () => undefined;
    },
    async subscribeToTopic(topic) {
      debugLog(`Push messaging (web): topic ${topic} not subscribed`);
    },
  };
}
