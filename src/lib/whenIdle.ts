// Runs work that no screen waits for once the app is idle (the first screen drawn and its lists
// filled), or after `timeoutMs` at the latest. Where the runtime has no idle callback, at once.

type IdleRuntime = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
};

export function whenIdle(work: () => void, timeoutMs = 3000): void {
  const runtime = globalThis as IdleRuntime;
  if (typeof runtime.requestIdleCallback === 'function') runtime.requestIdleCallback(work, { timeout: timeoutMs });
  else work();
}
