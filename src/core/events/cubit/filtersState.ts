// The states of FiltersCubit. The base class is itself the state most operations publish.
import type { Tag } from '@/core/data/models/tag';

export class FiltersState {
  /** The top-level tag whose sub-tags the chips offer; this holder always publishes "". */
  readonly parentTagId: string;

  constructor(
    readonly tags: readonly Tag[],
    readonly selectedTagIds: readonly string[],
    parentTagId = '',
  ) {
    this.parentTagId = parentTagId;
  }
}

export class FiltersInitial extends FiltersState {
  constructor() {
    super([], []);
  }
}

export class FiltersError extends FiltersState {
  constructor(readonly message: string) {
    super([], []);
  }
}
