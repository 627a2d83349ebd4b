// Recording local notifications: remembers the channels created.
import type { AndroidNotificationChannel, LocalNotifications } from '../ports';
import { Failures } from './failures';

export interface FakeLocalNotifications extends LocalNotifications {
  readonly channels: AndroidNotificationChannel[];
  readonly failures: Failures<'createAndroidNotificationChannel'>;
}

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const channels: AndroidNotificationChannel[] = [];
  const failures = new Failures<'createAndroidNotificationChannel'>();
  return {
    channels,
    failures,
    createAndroidNotificationChannel(channel) {
      const error = failures.take('createAndroidNotificationChannel');
      if (error) return Promise.reject(error);
      // Nothing is merged by id, so creating the same channel twice leaves two entries and a test
      // can count the calls. A rejected creation adds none, and the copy shields the entry from
      // later changes to the caller's object.
      channels.push({ ...channel });
      return Promise.resolve();
    },
  };
}
