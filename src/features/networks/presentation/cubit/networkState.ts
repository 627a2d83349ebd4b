// The states of NetworkCubit: what it is doing, beside the user's networks, the selected one (by
// id) and its member count. Every state carries them: a failure keeps what the user had.
import type { Problem } from '@/core/failures/problem';
import type { HolderStatus } from '@/core/failures/heldState';
import type { Network } from '../../data/models/network';

/** The operation a NetworkError is about. */
export type NetworkOperation = 'load' | 'join' | 'create' | 'count';

export abstract class NetworkState {
  abstract readonly status: HolderStatus;

  constructor(
    readonly networks: readonly Network[],
    /** The selected network's id; null for the public "Découvrir" feed. */
    readonly selectedNetwork: string | null,
    readonly subscribersCount: number,
  ) {}
}

/** The user's networks are being read again; the ones held stay. */
export class NetworkLoading extends NetworkState {
  readonly status = 'loading';
}

/** Before the first answer: nothing held yet. */
export class NetworkInitial extends NetworkLoading {
  constructor() {
    super([], null, 0);
  }
}

export class NetworkLoaded extends NetworkState {
  readonly status = 'ready';
}

/** An operation failed; the networks, selection and count are those held before it. */
export class NetworkError extends NetworkState {
  readonly status = 'failed';

  constructor(
    networks: readonly Network[],
    selectedNetwork: string | null,
    subscribersCount: number,
    readonly problem: Problem,
    readonly operation: NetworkOperation,
  ) {
    super(networks, selectedNetwork, subscribersCount);
  }
}
