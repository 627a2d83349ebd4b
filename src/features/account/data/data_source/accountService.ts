// The signed-in user's own changes: profile, password, e-mail address (confirmed by a link).
import { ApiService } from '@/core/data/apiService';
import type { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';

export class AccountService {
  constructor(private readonly _apiService: ApiService = new ApiService()) {}

  private async _post(path: string, body: Record<string, string>): Promise<ApiResponse> {
    try {
      return await this._apiService.post(path, body);
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** POST "user/profile"; the envelope as received (the updated user). */
  updateProfile(firstname: string, lastname: string, phone: string): Promise<ApiResponse> {
    return this._post('user/profile', { firstname, lastname, phone });
  }

  /** POST "user/password". */
  changePassword(currentPassword: string, newPassword: string): Promise<ApiResponse> {
    return this._post('user/password', { currentPassword, newPassword });
  }

  /** POST "user/email": the backend mails a confirmation link to the new address. */
  changeEmail(email: string, password: string): Promise<ApiResponse> {
    return this._post('user/email', { email, password });
  }
}
