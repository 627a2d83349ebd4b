/*
 * Runs the web secure store over the AsyncStorage mock. A value is written under each known key,
 * one is read back, and after deleteAll each known key must read as null. The unrelated
 * lastTimeAlerted entry shares the same storage and must survive, which rules out clearing
 * AsyncStorage as a whole.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SECURE_STORE_KEYS } from '../ports';
import { createWebSecureStore } from './web';

jest.mock('@react-native-async-storage/async-storage', () => jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'));

beforeEach(() => AsyncStorage.clear());

describe('secure store of the web build', () => {
  it('reads back what was written and deletes only the known keys', async () => {
    const store = createWebSecureStore();
    await AsyncStorage.setItem('lastTimeAlerted', '2024-06-01');
    await Promise.all(SECURE_STORE_KEYS.map((key) => store.write(key, `${key}-value`)));
    expect(await store.read('email')).toBe('email-value');
    await store.deleteAll();
    for (const key of SECURE_STORE_KEYS) expect(await store.read(key)).toBeNull();
    expect(await AsyncStorage.getItem('lastTimeAlerted')).toBe('2024-06-01');
  });
});
