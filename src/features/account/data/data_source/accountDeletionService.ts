// The account-deletion endpoint: the backend records the request, refuses the account's tokens
// from then on and deletes the account's data after its grace period.
import { ApiService } from '@/core/data/apiService';
import type { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';

export class AccountDeletionService {
  constructor(private readonly _apiService: ApiService = new ApiService()) {}

  /** POST "user/delete" for the user of the bearer token; the envelope as received. */
  async deleteAccount(): Promise<ApiResponse> {
    try {
      return await this._apiService.post('user/delete', {});
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
