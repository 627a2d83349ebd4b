/*
 * Checks how the app's own channel description is translated for expo-notifications, and that iOS
 * is left alone. The platform is switched by replacing Platform.OS inside each test.
 */
import { Platform } from 'react-native';
import { AndroidImportance, setNotificationChannelAsync } from 'expo-notifications';
import { HIGH_IMPORTANCE_CHANNEL } from '@/tavolen_app/initFirebase';
import { createNativeLocalNotifications } from './native';

// The importance levels must be in the mock because the adapter builds its lookup table from them
// as it loads.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { UNKNOWN: 0, UNSPECIFIED: 1, NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
}));

// The channel the app creates at start.
const channel = { ...HIGH_IMPORTANCE_CHANNEL };

beforeEach(() => jest.clearAllMocks());
// Puts the real Platform.OS back after each replaceProperty.
afterEach(() => jest.restoreAllMocks());

describe('Android notification channel', () => {
  it('creates the channel with high importance, badge, default sound, vibration and no lights', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await createNativeLocalNotifications().createAndroidNotificationChannel(channel);
    // HIGH is 6 in this mock, while the app's channel uses Android's 4: the expected value proves
    // the conversion took place.
    expect(setNotificationChannelAsync).toHaveBeenCalledWith('high_importance_channel', {
      name: 'High Importance Notifications',
      description: null,
      groupId: null,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
    });
  });

  it('does nothing on iOS', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await createNativeLocalNotifications().createAndroidNotificationChannel(channel);
    expect(setNotificationChannelAsync).not.toHaveBeenCalled();
  });
});
