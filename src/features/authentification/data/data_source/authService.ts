// The authentication endpoints: sign-in, sign-up and the device's push token.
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

  /** POST "auth/updateFcmToken": the device's push token, or null to forget it. */
  async setFcmToken(token: string | null): Promise<ApiResponse> {
    try {
      return await this._apiService.post('auth/updateFcmToken', { firebaseCloudMessagingToken: token });
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
