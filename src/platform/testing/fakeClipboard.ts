// Recording clipboard: `texts` lists every copy, `text` is the latest.
import type { Clipboard } from '../ports';
import { Failures } from './failures';

export interface FakeClipboard extends Clipboard {
  readonly texts: string[];
  readonly text: string | null;
  readonly failures: Failures<'setText'>;
}

export function createFakeClipboard(): FakeClipboard {
  const texts: string[] = [];
  const failures = new Failures<'setText'>();
  return {
    texts,
    failures,
    // A getter, so each read looks at the current end of `texts`; a plain property would keep the
    // null it had at creation. After copying "a" then "b" it gives "b".
    get text() {
      return texts.length > 0 ? texts[texts.length - 1] : null;
    },
    setText(text) {
      const error = failures.take('setText');
      if (error) return Promise.reject(error);
      texts.push(text);
      return Promise.resolve();
    },
  };
}
