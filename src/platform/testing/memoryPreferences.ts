// In-memory preferences store.
import type { PreferenceKey, PreferencesStore } from '../ports';
import { Failures } from './failures';

export interface MemoryPreferences extends PreferencesStore {
  /**
   * The map getString reads from, so a test can put or check values here directly without using up
   * a planned failure.
   */
  readonly values: Map<PreferenceKey, string>;
  readonly failures: Failures<keyof PreferencesStore>;
}

export function createMemoryPreferences(): MemoryPreferences {
  const values = new Map<PreferenceKey, string>();
  const failures = new Failures<keyof PreferencesStore>();
  return {
    values,
    failures,
    getString(key) {
      const error = failures.take('getString');
      // An empty string that was stored is answered as such, because ?? turns only a missing entry
      // into null.
      return error ? Promise.reject(error) : Promise.resolve(values.get(key) ?? null);
    },
    setString(key, value) {
      const error = failures.take('setString');
      if (error) return Promise.reject(error);
      values.set(key, value);
      return Promise.resolve();
    },
  };
}
