// The user endpoint: the user of the bearer token.
import { ApiService } from '@/core/data/apiService';
import type { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';

export class UserService {
  constructor(private readonly _apiService: ApiService = new ApiService()) {}

  /** GET "user"; the envelope as received. */
  async getUser(): Promise<ApiResponse> {
    try {
      return await this._apiService.get('user');
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
