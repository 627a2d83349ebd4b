// Recording Firebase core: remembers the options it was initialised with.
import type { FirebaseCore } from '../ports';
import { Failures } from './failures';

export interface FakeFirebaseCore extends FirebaseCore {
  readonly initializations: Record<string, string | undefined>[];
  readonly failures: Failures<'initializeApp'>;
}

export function createFakeFirebaseCore(): FakeFirebaseCore {
  const initializations: Record<string, string | undefined>[] = [];
  const failures = new Failures<'initializeApp'>();
  return {
    initializations,
    failures,
    initializeApp(options) {
      const error = failures.take('initializeApp');
      if (error) return Promise.reject(error);
      // Only calls that pass the failure check are recorded: one scripted failure followed by a
      // retry leaves one entry. The spread keeps the entry as it was even if the caller later
      // changes its options object.
      initializations.push({ ...options });
      return Promise.resolve();
    },
  };
}
