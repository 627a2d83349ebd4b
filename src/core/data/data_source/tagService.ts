// The tags endpoint; returns the envelope as it came.
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService } from '@/core/data/apiService';
import { repositoryError } from '@/core/exception';

export class TagService {
  private readonly _apiService: ApiService;

  constructor(apiService: ApiService = new ApiService()) {
    this._apiService = apiService;
  }

  async getAllTags(): Promise<ApiResponse> {
    try {
      // The `await` keeps a rejection inside this `try`; without it the promise would leave at
      // once and its error would never go through `repositoryError`.
      return await this._apiService.get('tags');
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
