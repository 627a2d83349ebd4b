// The sign-out endpoint: the backend ends the session of the bearer token it is sent with.
import { ApiService } from '@/core/data/apiService';
import type { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';

export class LogoutService {
  constructor(private readonly _apiService: ApiService = new ApiService()) {}

  /** POST "auth/logout" with the bearer token; the envelope as received. */
  async logout(): Promise<ApiResponse> {
    try {
      return await this._apiService.post('auth/logout', {});
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
