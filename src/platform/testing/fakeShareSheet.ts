// Recording share sheet; `outcome` is what each share ends with (default: shared).
import type { ShareOutcome, ShareSheet } from '../ports';
import { Failures } from './failures';

export interface FakeShareSheet extends ShareSheet {
  readonly shared: { message: string; subject?: string }[];
  outcome: ShareOutcome;
  readonly failures: Failures<'share'>;
}

export function createFakeShareSheet(): FakeShareSheet {
  const fake: FakeShareSheet = {
    shared: [],
    outcome: 'shared',
    failures: new Failures(),
    share(content) {
      const error = fake.failures.take('share');
      if (error) return Promise.reject(error);
      // Recorded whatever `outcome` is, so the list shows what was offered for sharing, not what
      // was completed. A scripted failure rejects before this point and adds nothing. `outcome`
      // stays in force until changed.
      fake.shared.push({ ...content });
      return Promise.resolve(fake.outcome);
    },
  };
  return fake;
}
