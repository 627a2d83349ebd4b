// The app's exception: its text form is "Exception: " followed by its message, so that nested
// repository errors read "Error in repository Exception: …" in the debug log. It carries the
// problem the failure stands for, which the nesting keeps unchanged for the screens.
import { ProblemError, problemOf, type Problem } from '@/core/failures/problem';

const UNEXPECTED: Problem = { kind: 'unexpected' };

export class AppException extends ProblemError {
  constructor(message: string, problem: Problem = UNEXPECTED) {
    super(problem, message);
    this.name = 'Exception';
  }
}

/** The text form of any caught value, as the repositories nest it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The wrapping every service and repository applies to what it catches; the problem passes through. */
export function repositoryError(error: unknown): AppException {
  return new AppException(`Error in repository ${errorText(error)}`, problemOf(error));
}
