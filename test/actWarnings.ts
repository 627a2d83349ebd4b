// Installed for every test file: a React update that reaches a screen outside act() fails the
// test. Such an update means that the test moved on (or ended) while the screen was still at
// work: the test should wait for what the screen does (an answer, a navigation, an animation).
const ACT_WARNING = 'not wrapped in act(';

/** Call once per file, after the hooks that let the screens settle at the end of a test. */
export function failOnActWarnings(): void {
  const seen: string[] = [];
  const original = console.error;
  console.error = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(ACT_WARNING)) {
      const test = expect.getState().currentTestName ?? 'after the last test';
      seen.push(`${test}: an update to ${String(args[1])}`);
      return;
    }
    original(...args);
  };
  const check = () => {
    if (seen.length === 0) return;
    const warnings = [...new Set(seen.splice(0))];
    throw new Error(`The screen was updated outside act(), the test not waiting for it:\n${warnings.join('\n')}`);
  };
  afterEach(check);
  afterAll(() => {
    console.error = original;
    check();
  });
}
