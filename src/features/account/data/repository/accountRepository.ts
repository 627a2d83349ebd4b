// The signed-in user's own changes; a changed profile is handed to the session too, so that the
// chats and the payments read the new names.
import { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';
import { session } from '@/features/authentification/data/sessionHolder';
import { AccountService } from '../data_source/accountService';
import { User } from '../models/user';

/**
 * Copies success, message and problem but leaves `result` out, so whatever the backend put there
 * does not reach the caller. A refusal comes back as a value, not as an exception.
 */
function withoutResult(response: ApiResponse): ApiResponse<never> {
  return new ApiResponse<never>({ success: response.success, message: response.message, problem: response.problem });
}

export class AccountRepository {
  constructor(private readonly _accountService: AccountService = new AccountService()) {}

  async updateProfile(firstname: string, lastname: string, phone: string): Promise<ApiResponse<User>> {
    try {
      const response = await this._accountService.updateProfile(firstname, lastname, phone);
      // Returned before any parsing, so a refused change leaves the session with the names it had.
      if (!response.success) return response.refusal<User>();
      // Throws when one of the seven texts is missing, though the backend has already answered
      // success; the session is then not updated.
      const user = User.fromJson(response.result);
      const token = await session().token();
      // `signedIn` takes the token together with the names, so the current one is read back first.
      // With no token the session is left alone and the call still succeeds.
      if (token) session().signedIn({ token, id: user.id, firstname: user.firstname, lastname: user.lastname, email: user.email, phone: user.phone });
      return new ApiResponse<User>({ result: user, success: true, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<ApiResponse<never>> {
    try {
      return withoutResult(await this._accountService.changePassword(currentPassword, newPassword));
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /**
   * The session is not touched here: the new address still awaits its confirmation link.
   */
  async changeEmail(email: string, password: string): Promise<ApiResponse<never>> {
    try {
      return withoutResult(await this._accountService.changeEmail(email, password));
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
