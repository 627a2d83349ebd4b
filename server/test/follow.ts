// Collects a live read's deliveries and errors; `until` waits (3 s by default) for the moment a test
// passes, and its failure names what was awaited and shows what had arrived.
export type LiveStart<T> = (onNext: (value: T) => void, onError: (error: Error) => void) => () => void;

export function follow<T>(start: LiveStart<T>) {
  const values: T[] = [];
  const errors: Error[] = [];
  let wake: () => void = () => undefined;
  const stop = start(
    (value) => {
      values.push(value);
      wake();
    },
    (error) => {
      errors.push(error);
      wake();
    },
  );
  const until = (test: () => boolean, what: string, timeoutMs = 3000) =>
    new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${what}: not seen; values ${JSON.stringify(values)}, errors ${errors.join(', ')}`)), timeoutMs);
      wake = () => {
        if (test()) {
          clearTimeout(timer);
          wake = () => undefined;
          resolve();
        }
      };
      wake();
    });
  return { values, errors, stop, until, last: () => values[values.length - 1] };
}
