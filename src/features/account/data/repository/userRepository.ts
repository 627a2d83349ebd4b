// The signed-in user's record.
import { ApiResponse } from '@/core/data/apiResponse';
import { repositoryError } from '@/core/exception';
import { UserService } from '../data_source/userService';
import { User } from '../models/user';

export class UserRepository {
  constructor(private readonly _userService: UserService = new UserService()) {}

  /**
   * A refusal is returned as a value; a failed request or a malformed record throws.
   */
  async getUser(): Promise<ApiResponse<User>> {
    try {
      const response = await this._userService.getUser();
      if (!response.success) return response.refusal<User>();
      // Parsed only after success: a null `phone`, for example, throws `User: "phone" must be a
      // text, got null`, which the catch passes through `repositoryError`.
      return new ApiResponse<User>({ result: User.fromJson(response.result), success: response.success, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
