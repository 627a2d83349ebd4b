// Sign-in and sign-up for one authentication screen: every refusal or failure becomes an AuthError.
import { Cubit } from '@/core/bloc';
import { errorText } from '@/core/exception';
import { problemOfRefusal } from '@/core/failures/heldState';
import { problemOf } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import { AuthRepository } from '@/features/authentification/data/repository/authRepository';
import { AuthError, AuthInitial, AuthSuccess, type AuthState } from './authState';

export class AuthCubit extends Cubit<AuthState> {
  constructor(private readonly _authRepository: AuthRepository = new AuthRepository()) {
    super(new AuthInitial());
  }

  /**
   * The repository resolves a success only after the session holder has taken the user and token,
   * so a screen reacting to `AuthSuccess` can already ask `session()` for them.
   */
  async signIn(email: string, password: string): Promise<void> {
    try {
      const response = await this._authRepository.login(email, password);
      // The description leaves the result out: it holds the bearer token.
      debugLog('authResponse: ', response.describeWithoutResult());
      // A refusal resolves instead of throwing, so it is sorted out here. Its problem keeps the
      // status, and a 403 lets the screen offer `cancelDeletion` through `accountBeingDeleted`.
      // The fallback text serves only a null or undefined message.
      this.emit(response.success ? new AuthSuccess() : new AuthError(response.message ?? 'Error during sign in', problemOfRefusal(response)));
    } catch (error) {
      // An error reading 'timeout' gives the message 'Error during sign in: timeout'; what the
      // user reads is chosen from the problem instead.
      this.emit(new AuthError(`Error during sign in: ${errorText(error)}`, problemOf(error)));
    }
  }

  /** Signs in to an account being deleted, keeping it. */
  async cancelDeletion(email: string, password: string): Promise<void> {
    try {
      const response = await this._authRepository.cancelDeletion(email, password);
      this.emit(response.success ? new AuthSuccess() : new AuthError(response.message ?? 'Error during sign in', problemOfRefusal(response)));
    } catch (error) {
      this.emit(new AuthError(`Error during sign in: ${errorText(error)}`, problemOf(error)));
    }
  }

  async signUp(firstname: string, lastname: string, phone: string, email: string, password: string): Promise<void> {
    try {
      // All five arguments are strings, so the compiler would not notice two swapped: phone comes
      // before email here, unlike in `saveUserInfosToLocalStorage`.
      const response = await this._authRepository.register(firstname, lastname, phone, email, password);
      this.emit(response.success ? new AuthSuccess() : new AuthError(response.message ?? 'Error during sign up', problemOfRefusal(response)));
    } catch (error) {
      this.emit(new AuthError(`Error during sign up: ${errorText(error)}`, problemOf(error)));
    }
  }
}
