// Failures a test scripts into a double: the next call (or every call) of a method fails.

export class Failures<M extends string> {
  private readonly scripted = new Map<M, { error: Error; remaining: number }>();

  /** The next `times` calls of `method` fail with `error`. */
  failNext(method: M, error: Error = new Error(`${method} failed`), times = 1): void {
    this.scripted.set(method, { error, remaining: times });
  }

  /** Every call of `method` fails with `error` until `stopFailing`. */
  failAlways(method: M, error: Error = new Error(`${method} failed`)): void {
    this.scripted.set(method, { error, remaining: Number.POSITIVE_INFINITY });
  }

  stopFailing(method?: M): void {
    if (method === undefined) this.scripted.clear();
    else this.scripted.delete(method);
  }

  /** The error this call of `method` must fail with, if any (consumes one scripted failure). */
  take(method: M): Error | null {
    const entry = this.scripted.get(method);
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.scripted.delete(method);
    return entry.error;
  }

  /** Throws the scripted error of this call, if any. */
  check(method: M): void {
    const error = this.take(method);
    if (error) throw error;
  }
}
