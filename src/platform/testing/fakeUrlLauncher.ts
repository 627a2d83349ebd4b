// Recording URL launcher with a scripted answer (default: opened).
import type { LaunchMode, UrlLauncher } from '../ports';
import { Failures } from './failures';

export interface FakeUrlLauncher extends UrlLauncher {
  answer: boolean;
  readonly opened: { url: string; mode: LaunchMode }[];
  readonly failures: Failures<'openUrl'>;
}

export function createFakeUrlLauncher(): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    answer: true,
    opened: [],
    failures: new Failures(),
    openUrl(url, mode) {
      // Recorded before the failure check, so `opened` lists each attempt, including those that
      // reject or answer false. A test that needs successful launches only must look at the
      // returned promise too.
      fake.opened.push({ url, mode });
      const error = fake.failures.take('openUrl');
      return error ? Promise.reject(error) : Promise.resolve(fake.answer);
    },
  };
  return fake;
}
