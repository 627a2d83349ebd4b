// The states of FiltersCubit. The base class is itself the state most operations publish (ready);
// every state carries the catalogue and the selection, a failure included.
import type { Tag } from '@/core/data/models/tag';
import type { HolderStatus } from '@/core/failures/heldState';
import type { Problem } from '@/core/failures/problem';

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

  get status(): HolderStatus {
    return 'ready';
  }
}

/** The catalogue is on its way. */
export class FiltersInitial extends FiltersState {
  constructor() {
    super([], []);
  }

  override get status(): HolderStatus {
    return 'loading';
  }
}

/** The catalogue could not be read; the selection made meanwhile stays. */
export class FiltersError extends FiltersState {
  constructor(
    tags: readonly Tag[],
    selectedTagIds: readonly string[],
    readonly problem: Problem,
  ) {
    super(tags, selectedTagIds);
  }

  override get status(): HolderStatus {
    return 'failed';
  }
}
