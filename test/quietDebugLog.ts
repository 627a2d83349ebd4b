// Test helper: keeps the debug log quiet during every test of the file (or `describe`) that calls
// it, and puts the previous sink back after each. A test may still capture the log itself.
import { setDebugLogSink } from '@/lib/log';

export function quietDebugLog(): void {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = setDebugLogSink(() => undefined);
  });
  afterEach(() => restore());
}
