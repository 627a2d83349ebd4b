// The Android notification channel through expo-notifications; nothing to do elsewhere.
import { Platform } from 'react-native';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import type { LocalNotifications } from '../ports';

/** Android's importance levels (NotificationManager.IMPORTANCE_*) in expo-notifications' scale. */
const IMPORTANCE: Record<number, AndroidImportance> = {
  0: AndroidImportance.NONE,
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  5: AndroidImportance.MAX,
};

/**
 * Translates the app's channel into expo-notifications' fields. An importance of 4 becomes
 * AndroidImportance.HIGH through the table, and a number outside 0 to 5 becomes DEFAULT.
 */
export function createNativeLocalNotifications(): LocalNotifications {
  return {
    async createAndroidNotificationChannel(channel) {
      // Returns before touching the library, so callers can await this on iOS without a platform
      // check of their own.
      if (Platform.OS !== 'android') return;
      // Awaited so that a failure to create the channel rejects the caller's promise.
      await setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        groupId: channel.groupId,
        importance: IMPORTANCE[channel.importance] ?? AndroidImportance.DEFAULT,
        showBadge: channel.showBadge,
        sound: channel.playSound ? 'default' : null,
        enableVibrate: channel.enableVibration,
        enableLights: channel.enableLights,
      });
    },
  };
}
