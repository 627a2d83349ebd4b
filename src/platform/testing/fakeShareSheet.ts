// Recording share sheet.
import type { ShareSheet } from '../ports';
import { Failures } from './failures';

export interface FakeShareSheet extends ShareSheet {
  readonly shared: { message: string; subject?: string }[];
  readonly failures: Failures<'share'>;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    failures: new Failures(),
    share(content) {
      const error = fake.failures.take('share');
      if (error) return Promise.reject(error);
      fake.shared.push({ ...content });
      return Promise.resolve();
    },
  };
  return fake;
}
