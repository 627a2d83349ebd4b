// Secure store on phones: the Keychain / Keystore through expo-secure-store. It has no
// delete-all, so deleteAll deletes each known key; every operation goes through one queue.
import * as ExpoSecureStore from 'expo-secure-store';
import { SECURE_STORE_KEYS, type SecureStore } from '../ports';
import { createSerialQueue } from './serialQueue';

export function createNativeSecureStore(): SecureStore {
  const queue = createSerialQueue();
  return {
    read: (key) => queue(() => ExpoSecureStore.getItemAsync(key)),
    write: (key, value) => queue(() => ExpoSecureStore.setItemAsync(key, value)),
    deleteAll: () =>
      queue(async () => {
        // Every key is tried even when one fails, so that sign-out leaves as little as possible.
        let failure: unknown = null;
        for (const key of SECURE_STORE_KEYS) {
          try {
            await ExpoSecureStore.deleteItemAsync(key);
          } catch (error) {
            failure ??= error;
          }
        }
        if (failure !== null) throw failure;
      }),
  };
}
