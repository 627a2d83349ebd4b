// The signed-in user's profile, loaded from the user endpoint.
import { Cubit } from '@/core/bloc';
import { errorText } from '@/core/exception';
import type { User } from '@/features/account/data/models/user';
import { UserRepository } from '@/features/account/data/repository/userRepository';
import { UserAccountError, UserAccountInitial, UserAccountLoading, UserAccountSuccess, type UserAccountState } from './userAccountState';

export class UserAccountCubit extends Cubit<UserAccountState> {
  constructor(private readonly _userRepository: UserRepository = new UserRepository()) {
    super(new UserAccountInitial());
  }

  /**
   * Never rejects because of a failed load: the outcome is published as a state, which is why the
   * manager can start it without awaiting it.
   */
  async getUser(): Promise<void> {
    this.emit(new UserAccountLoading());
    try {
      const response = await this._userRepository.getUser();
      // A success without a result also counts as an error. An empty message is kept, since `??`
      // replaces only null or undefined.
      if (response.success && response.result) this.emit(new UserAccountSuccess(response.result));
      else this.emit(new UserAccountError(response.message ?? 'Error during sign in'));
    } catch (error) {
      this.emit(new UserAccountError(`Error during sign in: ${errorText(error)}`));
    }
  }

  /** The profile was changed on the backend, which answered the user as it now is. */
  userChanged(user: User): void {
    this.emit(new UserAccountSuccess(user));
  }
}
