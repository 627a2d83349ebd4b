// Push messaging where there is no messaging client: the web build (none exists in a browser) and
// phones built without Firebase settings. Each call only writes a debug line. Permission is
// answered "denied" and there is no token; listeners never fire.
import { debugLog } from '@/lib/log';
import type { PushMessaging } from '../ports';

export function createLocalPushMessaging(): PushMessaging {
  return {
    async requestPermission() {
      debugLog('Push messaging (local): no messaging client, permission answered denied');
      return 'denied';
    },
    async getAPNSToken() {
      debugLog('Push messaging (local): no APNs token');
      return null;
    },
    async getToken() {
      debugLog('Push messaging (local): no push token');
      return null;
    },
    setBackgroundMessageHandler() {
      debugLog('Push messaging (local): background handler not registered');
    },
    async setForegroundNotificationPresentationOptions() {
      debugLog('Push messaging (local): foreground presentation ignored');
    },
    onMessage() {
      debugLog('Push messaging (local): foreground messages never arrive');
      return () => undefined;
    },
    onNotificationOpenedApp() {
      debugLog('Push messaging (local): notification taps never arrive');
      return () => undefined;
    },
    async subscribeToTopic(topic) {
      debugLog(`Push messaging (local): topic ${topic} not subscribed`);
    },
  };
}
