// No notification channels in a browser.
import type { LocalNotifications } from '../ports';

export function createWebLocalNotifications(): LocalNotifications {
  return {
    async createAndroidNotificationChannel() {},
  };
}
