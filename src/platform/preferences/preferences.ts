// The app-update prompt's preferences (phones and web) in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesStore } from '../ports';

export function createPreferences(): PreferencesStore {
  return {
    getString: (key) => AsyncStorage.getItem(key),
    setString: (key, value) => AsyncStorage.setItem(key, value),
  };
}
