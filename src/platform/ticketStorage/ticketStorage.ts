// The tickets kept on the device (phones and web), in AsyncStorage beside the app's preferences,
// each key under one prefix of its own so that removing them leaves the other keys alone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { TicketStorage } from '../ports';

const PREFIX = 'tavolen.tickets/';

export function createTicketStorage(): TicketStorage {
  return {
    read: (key) => AsyncStorage.getItem(PREFIX + key),
    write: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    async removeAll(prefix) {
      const keys = await AsyncStorage.getAllKeys();
      const mine = keys.filter((key) => key.startsWith(PREFIX + prefix));
      if (mine.length > 0) await AsyncStorage.multiRemove(mine);
    },
  };
}
