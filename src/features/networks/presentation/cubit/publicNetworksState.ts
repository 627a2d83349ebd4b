// States of the public agendas list: what it is doing, beside the public agendas and the user's
// own (so that those already joined show greyed). Loading again or failing keeps the lists held.
import type { HolderStatus } from '@/core/failures/heldState';
import type { Problem } from '@/core/failures/problem';
import type { Network } from '../../data/models/network';

export abstract class PublicNetworksState {
  abstract readonly status: HolderStatus;

  constructor(
    /** In the order the server sent them; empty until the first answer. */
    readonly publicNetworks: readonly Network[] = [],
    readonly myNetworks: readonly Network[] = [],
  ) {}
}

export class PublicNetworksLoading extends PublicNetworksState {
  readonly status = 'loading';
}

export class PublicNetworksLoaded extends PublicNetworksState {
  readonly status = 'ready';
}

/** The lists could not be read; those of the last answer stay, if any came. */
export class PublicNetworksError extends PublicNetworksState {
  readonly status = 'failed';

  constructor(
    publicNetworks: readonly Network[],
    myNetworks: readonly Network[],
    readonly problem: Problem,
  ) {
    super(publicNetworks, myNetworks);
  }

  /** Whether a list was ever read before the failure. */
  get hasLists(): boolean {
    return this.publicNetworks.length > 0 || this.myNetworks.length > 0;
  }
}
