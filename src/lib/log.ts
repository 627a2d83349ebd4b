// The app's debug log. Every debug line goes through `debugLog`; nothing else prints.
// Callers never pass a credential (bearer token, push token, sign-in answer, payment client secret).
type Sink = (line: string) => void;

/** A release build in a browser prints the log too when the page sets `window.tavolenDebugLog` (browser journeys read it). */
function printsInRelease(): boolean {
  return (globalThis as { tavolenDebugLog?: unknown }).tavolenDebugLog === true;
}

// Development builds print the log; tests keep it quiet (they capture it) unless TAVOLEN_DEBUG_LOG is set.
const defaultSink: Sink = (line) => {
  if (process.env.NODE_ENV === 'test' && !process.env.TAVOLEN_DEBUG_LOG) return;
  if (__DEV__ || printsInRelease()) console.log(line);
};

let sink: Sink = defaultSink;

export function debugLog(...parts: unknown[]): void {
  sink(parts.map((part) => (typeof part === 'string' ? part : describe(part))).join(''));
}

/** Text form of a value for the log: errors as "Exception: …"-style texts, records as JSON. */
export function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    const custom = (value as { toString?: () => string }).toString;
    if (custom && custom !== Object.prototype.toString) return custom.call(value);
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Redirects the log (tests capture it); returns a function that restores the previous sink. */
export function setDebugLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Records every debug line until `stop` is called. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = setDebugLogSink((line) => lines.push(line));
  return { lines, stop };
}
