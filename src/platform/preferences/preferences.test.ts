/*
 * Checks that the preferences store hands keys to AsyncStorage unchanged: an unset key reads as
 * null, and a value written through the store is found in AsyncStorage under the same bare key,
 * with no prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createPreferences } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

describe('preferences store', () => {
  it('keeps the update prompt keys under their own names', async () => {
    const preferences = createPreferences();
    expect(await preferences.getString('userIgnoredVersion')).toBeNull();
    await preferences.setString('userIgnoredVersion', '3.2.0');
    expect(await preferences.getString('userIgnoredVersion')).toBe('3.2.0');
    expect(await AsyncStorage.getItem('userIgnoredVersion')).toBe('3.2.0');
  });
});
