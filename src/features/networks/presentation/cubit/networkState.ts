// The states of NetworkCubit: the user's networks, the selected one (by id) and its member count.
import { debugLog } from '@/lib/log';
import type { Network } from '../../data/models/network';

export class NetworkState {
  constructor(
    readonly networks: readonly Network[],
    /** The selected network's id; null for the public "Découvrir" feed. */
    readonly selectedNetwork: string | null,
    readonly subscribersCount: number,
  ) {}
}

export class NetworkInitial extends NetworkState {
  constructor() {
    super([], null, 0);
  }
}

/** Also says: no networks, no selection. */
export class NetworkError extends NetworkState {
  constructor(readonly message: string) {
    super([], null, 0);
    debugLog('message: ', message);
  }
}
