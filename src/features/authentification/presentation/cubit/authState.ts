// The states of an authentication screen's holder. There is no loading state: the screens show
// their own progress dialog while an attempt runs.
export abstract class AuthState {}

/** Nothing attempted yet. */
export class AuthInitial extends AuthState {}

/** The last sign-in or sign-up was accepted and the user's details are stored. */
export class AuthSuccess extends AuthState {}

/** The last attempt was refused or failed; the screens never show this message. */
export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
