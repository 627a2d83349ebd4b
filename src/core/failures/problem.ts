// What went wrong, as a kind the screens can reason about, never as text. The API client makes one
// of these for every failure it meets; repositories and holders carry it unchanged; the screens
// turn it into the French sentence the user reads (problemSentence). The technical detail stays
// in the debug log.

export type Problem =
  /** No connection, or it was lost on the way. */
  | { readonly kind: 'offline' }
  /** No whole answer within the time allowed. */
  | { readonly kind: 'timeout' }
  /** The server said no (a 4xx other than 401 and 429, or `success: false`), with its own French words when it gave them. */
  | { readonly kind: 'refused'; readonly status: number; readonly message: string | null }
  /** The session is unknown or over. */
  | { readonly kind: 'unauthorised'; readonly message: string | null }
  /** Too many tries: the server asks to wait. */
  | { readonly kind: 'throttled'; readonly retryAfterSeconds: number | null; readonly message: string | null }
  /** The server failed (5xx). */
  | { readonly kind: 'server'; readonly status: number }
  /** An answer that is not the envelope the API promises. */
  | { readonly kind: 'undecodable' }
  /** Anything else: a device facility that failed, a fault of the app. */
  | { readonly kind: 'unexpected' };

export type ProblemKind = Problem['kind'];

/** A thrown failure that carries its problem; `message` is the technical detail for the debug log. */
export class ProblemError extends Error {
  constructor(
    readonly problem: Problem,
    message: string,
  ) {
    super(message);
    this.name = 'ProblemError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The problem a caught value carries, or "unexpected" for anything that carries none. */
export function problemOf(error: unknown): Problem {
  if (error instanceof ProblemError) return error.problem;
  return { kind: 'unexpected' };
}

/** The problem a refused answer stands for, from its status and the server's message. */
export function refusal(status: number, message: string | null, retryAfterSeconds: number | null = null): Problem {
  if (status === 401) return { kind: 'unauthorised', message };
  if (status === 429) return { kind: 'throttled', retryAfterSeconds, message };
  if (status >= 500) return { kind: 'server', status };
  return { kind: 'refused', status, message };
}
