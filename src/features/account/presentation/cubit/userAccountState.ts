// The states of the signed-in user's profile. Every state answers `user`: the success state gives
// its user, every other state gives null, so screens read it without testing the state's kind.
import type { User } from '@/features/account/data/models/user';

export abstract class UserAccountState {
  get user(): User | null {
    return null;
  }
}

/** Not loaded yet. */
export class UserAccountInitial extends UserAccountState {}

export class UserAccountLoading extends UserAccountState {}

export class UserAccountSuccess extends UserAccountState {
  constructor(private readonly _user: User) {
    super();
  }

  override get user(): User {
    return this._user;
  }
}

/** Loading was refused or failed; the message never reaches the user. */
export class UserAccountError extends UserAccountState {
  constructor(readonly message: string) {
    super();
  }
}
