// The authentication endpoints: sign-in, sign-up, the device's push token, the forgotten
// password and keeping an account being deleted.
import { ApiService } from '@/core/data/apiService';
import type { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';

export class AuthService {
  constructor(private readonly _apiService: ApiService = new ApiService()) {}

  /** POST "auth/login"; the envelope as received. */
  async login(email: string, password: string): Promise<ApiResponse> {
    try {
      return await this._apiService.post('auth/login', { email, password });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** POST "auth/register"; the envelope as received. */
  async register(firstname: string, lastname: string, phone: string, email: string, password: string): Promise<ApiResponse> {
    try {
      return await this._apiService.post('auth/register', { firstname, lastname, phone, email, password });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** POST "auth/password-reset": the backend mails a link if the address has an account (the answer says nothing of it). */
  async requestPasswordReset(email: string): Promise<ApiResponse> {
    try {
      return await this._apiService.post('auth/password-reset', { email });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** POST "auth/password-reset/confirm": the mailed link's token and the new password. */
  async confirmPasswordReset(token: string, password: string): Promise<ApiResponse> {
    try {
      return await this._apiService.post('auth/password-reset/confirm', { token, password });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** POST "auth/cancel-deletion": the sign-in's credentials keep an account being deleted, and sign in. */
  async cancelDeletion(email: string, password: string): Promise<ApiResponse> {
    try {
      return await this._apiService.post('auth/cancel-deletion', { email, password });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** POST "auth/updateFcmToken": the device's push token, or null to forget it. */
  async setFcmToken(token: string | null): Promise<ApiResponse> {
    try {
      return await this._apiService.post('auth/updateFcmToken', { firebaseCloudMessagingToken: token });
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
