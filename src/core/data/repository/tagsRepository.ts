// The tag catalogue as records; failures become "Error in repository …" exceptions carrying their problem.
import { ApiResponse } from '@/core/data/apiResponse';
import { TagService } from '@/core/data/data_source/tagService';
import { readList } from '@/core/data/models/read';
import { Tag } from '@/core/data/models/tag';
import { repositoryError } from '@/core/exception';

export class TagsRepository {
  private readonly _tagService: TagService;

  constructor(tagService: TagService = new TagService()) {
    this._tagService = tagService;
  }

  async getAllTags(): Promise<ApiResponse<Tag[]>> {
    try {
      const response = await this._tagService.getAllTags();
      // Tested before the list is read: a refusal usually has no list, and `readList` would turn
      // it into an exception and lose the server's message.
      if (!response.success) return response.refusal<Tag[]>();
      // One malformed tag makes `readList` throw, so callers get the whole catalogue or none of
      // it.
      return new ApiResponse({ result: readList(response.result, 'Tag', Tag.fromJson), success: response.success, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
