// Secure store of the web build: AsyncStorage, that is the browser's localStorage. It is NOT
// secure (any script of the page can read it): the web build is a development target.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SECURE_STORE_KEYS, type SecureStore } from '../ports';
import { createSerialQueue } from './serialQueue';

export function createWebSecureStore(): SecureStore {
  const queue = createSerialQueue();
  return {
    read: (key) => queue(() => AsyncStorage.getItem(key)),
    write: (key, value) => queue(() => AsyncStorage.setItem(key, value)),
    deleteAll: () => queue(() => AsyncStorage.multiRemove([...SECURE_STORE_KEYS])),
  };
}
