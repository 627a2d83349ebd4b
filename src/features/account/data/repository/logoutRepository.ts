// Ends the signed-in session on the backend.
import { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';
import { LogoutService } from '../data_source/logoutService';

export class LogoutRepository {
  constructor(private readonly _service: LogoutService = new LogoutService()) {}

  /** The answer's success and message, without result; a refusal is no exception. */
  async logout(): Promise<ApiResponse<never>> {
    try {
      const response = await this._service.logout();
      return new ApiResponse<never>({ success: response.success, message: response.message, problem: response.problem });
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
