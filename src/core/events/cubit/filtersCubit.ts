// The tag catalogue and the identifiers the user selected as a filter, in selection order.
// The catalogue is loaded once, when the holder is created; the genre cards read the same answer.
import { Cubit } from '@/core/bloc';
import type { ApiResponse } from '@/core/data/apiResponse';
import type { Tag } from '@/core/data/models/tag';
import type { TagsRepository } from '@/core/data/repository/tagsRepository';
import { errorText } from '@/core/exception';
import { problemOfRefusal } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import { FiltersError, FiltersInitial, FiltersState } from './filtersState';

function listText(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}

export class FiltersCubit extends Cubit<FiltersState> {
  private readonly _tagsRepository: TagsRepository;
  private _catalogue: Promise<ApiResponse<Tag[]>> | null = null;

  constructor(tagsRepository: TagsRepository) {
    super(new FiltersInitial());
    this._tagsRepository = tagsRepository;
    void this.loadTags();
  }

  /** The catalogue's answer, shared by every reader; asked again only after a failed answer. */
  catalogue(): Promise<ApiResponse<Tag[]>> {
    return this._catalogue ?? this._askCatalogue();
  }

  private _askCatalogue(): Promise<ApiResponse<Tag[]>> {
    const pending = this._tagsRepository.getAllTags();
    this._catalogue = pending;
    const forget = () => {
      if (this._catalogue === pending) this._catalogue = null;
    };
    pending.then((response) => {
      if (!response.success) forget();
    }, forget);
    return pending;
  }

  async loadTags(): Promise<void> {
    try {
      const response = await this._askCatalogue();
      if (response.success && response.result !== null) {
        // a selection made before the catalogue arrived survives
        this.emit(new FiltersState(response.result, this.state.selectedTagIds));
        return;
      }
      this._fail(problemOfRefusal(response), `refused: ${response.message ?? 'no message'}`);
    } catch (error) {
      this._fail(problemOf(error), errorText(error));
    }
  }

  /** The failure over the catalogue and selection held now; the detail goes to the debug log. */
  private _fail(problem: Problem, detail: string): void {
    debugLog('loading tags failed: ', detail);
    this.emit(new FiltersError(this.state.tags, this.state.selectedTagIds, problem));
  }

  isTagSelected(tagId: string): boolean {
    return this.state.selectedTagIds.includes(tagId);
  }

  toggleTagSelection(tagId: string): void {
    if (this.isTagSelected(tagId)) this.removeTag(tagId);
    else this.addTag(tagId);
  }

  /** Appends without a duplicate check: only `toggleTagSelection` guards against duplicates. */
  addTag(tagId: string): void {
    const newList = [...this.state.selectedTagIds, tagId];
    debugLog('newList ', listText(newList));
    this.emit(new FiltersState(this.state.tags, newList));
  }

  /** Removes the first occurrence; a new state is published even when there was none. */
  removeTag(tagId: string): void {
    const newList = [...this.state.selectedTagIds];
    const index = newList.indexOf(tagId);
    if (index >= 0) newList.splice(index, 1);
    debugLog('newList ', listText(newList));
    this.emit(new FiltersState(this.state.tags, newList));
  }

  clearSelectedTags(): void {
    this.emit(new FiltersState(this.state.tags, []));
  }
}
