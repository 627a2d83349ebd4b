// In-memory secure store: a Map, each operation applied at the moment it is issued.
import { SECURE_STORE_KEYS, type SecureStore, type SecureStoreKey } from '../ports';
import { Failures } from './failures';

export type SecureStoreOperation =
  | { op: 'read'; key: SecureStoreKey }
  | { op: 'write'; key: SecureStoreKey; value: string }
  | { op: 'deleteAll' };

export interface MemorySecureStore extends SecureStore {
  readonly values: Map<SecureStoreKey, string>;
  /** Every operation in the order issued (failed ones included). */
  readonly operations: SecureStoreOperation[];
  readonly failures: Failures<'read' | 'write' | 'deleteAll'>;
  /**
   * Puts values in place without adding to operations, so a test can compare that list with the
   * calls of the code under test alone.
   */
  seed(values: Partial<Record<SecureStoreKey, string>>): void;
}

export function createMemorySecureStore(): MemorySecureStore {
  const values = new Map<SecureStoreKey, string>();
  const operations: SecureStoreOperation[] = [];
  const failures = new Failures<'read' | 'write' | 'deleteAll'>();
  return {
    values,
    operations,
    failures,
    seed(initial) {
      for (const [key, value] of Object.entries(initial) as [SecureStoreKey, string | undefined][]) {
        // Partial lets a key be present with the value undefined; such a key is skipped and keeps
        // whatever the map already holds.
        if (value !== undefined) values.set(key, value);
      }
    },
    read(key) {
      // Recorded ahead of the failure check, which returns early; in the other order a failed read
      // would be missing from the list.
      operations.push({ op: 'read', key });
      const error = failures.take('read');
      if (error) return Promise.reject(error);
      return Promise.resolve(values.get(key) ?? null);
    },
    write(key, value) {
      operations.push({ op: 'write', key, value });
      const error = failures.take('write');
      // A failed write leaves the key's earlier value in place.
      if (error) return Promise.reject(error);
      values.set(key, value);
      return Promise.resolve();
    },
    deleteAll() {
      operations.push({ op: 'deleteAll' });
      const error = failures.take('deleteAll');
      if (error) return Promise.reject(error);
      // Goes through the listed keys, so a key has to be in SECURE_STORE_KEYS to be removed here.
      for (const key of SECURE_STORE_KEYS) values.delete(key);
      return Promise.resolve();
    },
  };
}
