// Test helper: records the debug log during every test of the file (or `describe`) that calls it,
// and fails the test when any line carries one of the given secrets (bearer token, push token,
// password…). The lines of the running test stay readable through the object handed back.
import { captureDebugLog } from '@/lib/log';

export function debugLogNeverCarries(...secrets: string[]): { readonly lines: string[] } {
  let capture: ReturnType<typeof captureDebugLog> | null = null;
  beforeEach(() => {
    capture = captureDebugLog();
  });
  afterEach(() => {
    const lines = capture?.lines ?? [];
    capture?.stop();
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
  return {
    get lines() {
      if (!capture) throw new Error('The debug log is recorded only while a test runs');
      return capture.lines;
    },
  };
}
