// Asks the backend to delete the signed-in account.
import { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';
import { AccountDeletionService } from '../data_source/accountDeletionService';

export class AccountDeletionRepository {
  constructor(private readonly _service: AccountDeletionService = new AccountDeletionService()) {}

  /** The answer's success and message, without result; a refusal is no exception. */
  async deleteAccount(): Promise<ApiResponse<never>> {
    try {
      const response = await this._service.deleteAccount();
      return new ApiResponse<never>({ success: response.success, message: response.message, problem: response.problem });
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
