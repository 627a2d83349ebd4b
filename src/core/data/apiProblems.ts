// How the API client names what went wrong: the failures it meets on the way (no connection, no
// answer in time, an answer that is not the envelope) as errors that carry their problem while
// keeping the technical text for the debug log, and the reading of a refusal's Retry-After.
import { ProblemError, type Problem } from '@/core/failures/problem';

/** A failure below the envelope; its text form is the technical detail it was made from. */
export class ExchangeFailure extends ProblemError {
  constructor(
    problem: Problem,
    private readonly _text: string,
  ) {
    super(problem, _text);
    this.name = 'ExchangeFailure';
  }

  override toString(): string {
    return this._text;
  }
}

/** A body that is not the envelope the API promises. */
export class EnvelopeFormatError extends ProblemError {
  constructor(message: string) {
    super({ kind: 'undecodable' }, message);
    this.name = 'EnvelopeFormatError';
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export const TIMED_OUT = 'TypeError: Network request timed out';

/** The wait a 429 asks for, in seconds: "120" or an HTTP date; null when absent or unreadable. */
export function retryAfterSeconds(header: string | null, now: number = Date.now()): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text);
  // An HTTP date names its day and month ("Wed, 21 Oct 2015 07:28:00 GMT"); the engine would read "-5" as a year.
  const date = /[a-z]/i.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(date)) return null;
  return Math.max(0, Math.ceil((date - now) / 1000));
}
