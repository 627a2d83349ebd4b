// Identical requests made while one is on its way share its answer instead of being sent (and
// decoded) again. Only requests in flight are shared: once the answer is in, the next request is
// sent anew, so nothing here outlives one request.
export class InFlight<T> {
  private readonly _pending = new Map<string, Promise<T>>();

  /** The answer of the request in flight under `key`, or of the one `start` sends. */
  run(key: string, start: () => Promise<T>): Promise<T> {
    const pending = this._pending.get(key);
    if (pending) return pending;
    const started = start().finally(() => {
      if (this._pending.get(key) === started) this._pending.delete(key);
    });
    this._pending.set(key, started);
    return started;
  }

  /** Requests in flight now (for tests). */
  get size(): number {
    return this._pending.size;
  }
}
