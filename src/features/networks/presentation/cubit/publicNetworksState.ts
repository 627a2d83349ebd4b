// States of the public agendas list: loading, loaded (the public agendas and the user's own, so
// that those already joined show greyed), or failed.
import { debugLog } from '@/lib/log';
import type { Network } from '../../data/models/network';

export abstract class PublicNetworksState {}

export class PublicNetworksLoading extends PublicNetworksState {}

export class PublicNetworksLoaded extends PublicNetworksState {
  constructor(
    /** In the order the server sent them. */
    readonly publicNetworks: readonly Network[],
    readonly myNetworks: readonly Network[],
  ) {
    super();
  }
}

/** Writes its message to the debug log. */
export class PublicNetworksError extends PublicNetworksState {
  constructor(readonly message: string) {
    super();
    debugLog('message: ', message);
  }
}
