// The states of an authentication screen's holder. There is no loading state: the screens show
// their own progress dialog while an attempt runs.
import type { Problem } from '@/core/failures/problem';
import { problemSentence } from '@/core/failures/problemSentence';

export abstract class AuthState {}

/** Nothing attempted yet. */
export class AuthInitial extends AuthState {}

/** The last sign-in or sign-up was accepted and the user's details are stored. */
export class AuthSuccess extends AuthState {}

/**
 * The last attempt was refused or failed, with its problem; the screens never show the message
 * (the technical detail), and say a refused attempt in their own words.
 */
export class AuthError extends AuthState {
  constructor(
    readonly message: string,
    readonly problem: Problem,
  ) {
    super();
  }
}

/**
 * What a sign-in or sign-up screen says for `error`: its own words when the server refused the
 * details typed, the table's sentence when nothing was decided (no connection, too many tries…).
 */
export function authFailureText(error: AuthError, refusedText: string): string {
  const { problem } = error;
  if (problem.kind === 'refused' || problem.kind === 'unauthorised') return refusedText;
  return problemSentence(problem);
}

/** The server's words when the account signed in to is being deleted (403), which the sign-in offers to cancel. */
export function accountBeingDeleted(error: AuthError): string | null {
  const { problem } = error;
  return problem.kind === 'refused' && problem.status === 403 && problem.message ? problem.message : null;
}
