/*
 * Runs the phone secure store over a fake keychain with delays, so that operations issued without
 * waiting would overlap if the queue did not hold them apart. The fake keeps its values in one map
 * and logs the calls in one list, and both are emptied before each test. The tests compare that
 * log with the order of issue and check what remains after a failed delete.
 */
import { SECURE_STORE_KEYS } from '../ports';
import { createNativeSecureStore } from './native';

// The native store's answers arrive in any order: writes are slower than reads here.
const mockStored = new Map<string, string>();
/**
 * A call is logged when it starts, before its delay. The mock prefix is what lets the hoisted
 * jest.mock factory refer to these variables.
 */
const mockCalls: string[] = [];
const mockLater = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => {
    mockCalls.push(`get ${key}`);
    await mockLater(1);
    return mockStored.get(key) ?? null;
  },
  setItemAsync: async (key: string, value: string) => {
    mockCalls.push(`set ${key}`);
    await mockLater(10);
    mockStored.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    mockCalls.push(`delete ${key}`);
    // Throws before the entry is removed, so a 'phone' value of 'fail' is still stored afterwards.
    if (key === 'phone' && mockStored.get('phone') === 'fail') throw new Error('keychain busy');
    await mockLater(1);
    mockStored.delete(key);
  },
}));

beforeEach(() => {
  mockStored.clear();
  mockCalls.length = 0;
});

describe('secure store on phones', () => {
  it('uses only keys the native store accepts', () => {
    for (const key of SECURE_STORE_KEYS) expect(key).toMatch(/^[\w.-]+$/);
  });

  it('applies writes and reads in the order issued', async () => {
    const store = createNativeSecureStore();
    const write = store.write('token', 'abc');
    // Issued while the write is pending. Unqueued, this 1 ms read would finish before the 10 ms
    // write had stored 'abc' and would give null.
    const read = store.read('token');
    const overwrite = store.write('token', 'def');
    const reread = store.read('token');
    await Promise.all([write, overwrite]);
    expect([await read, await reread]).toEqual(['abc', 'def']);
    expect(mockCalls).toEqual(['set token', 'get token', 'set token', 'get token']);
  });

  it('deletes exactly the known keys, each one even when one fails', async () => {
    const store = createNativeSecureStore();
    mockStored.set('other', 'kept');
    for (const key of SECURE_STORE_KEYS) mockStored.set(key, 'x');
    mockStored.set('phone', 'fail');
    await expect(store.deleteAll()).rejects.toThrow('keychain busy');
    expect(mockCalls).toEqual(SECURE_STORE_KEYS.map((key) => `delete ${key}`));
    expect([...mockStored.keys()].sort()).toEqual(['other', 'phone']);
  });

  it('goes on after a failed operation', async () => {
    const store = createNativeSecureStore();
    mockStored.set('phone', 'fail');
    const deletion = store.deleteAll();
    // Queued behind the deletion that is about to fail; it must still run and find the value that
    // could not be deleted.
    const read = store.read('phone');
    await expect(deletion).rejects.toThrow();
    await expect(read).resolves.toBe('fail');
  });
});
