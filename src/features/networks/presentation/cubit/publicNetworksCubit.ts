// The public agendas offered for subscribing, read together with the user's own agendas: first
// the public list, then the user's. Either one refused or failed publishes PublicNetworksError,
// which keeps the lists of the last answer.
import { Cubit } from '@/core/bloc';
import { errorText } from '@/core/exception';
import { problemOfRefusal } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import { NetworkRepository } from '../../data/repository/networkRepository';
import { PublicNetworksError, PublicNetworksLoaded, PublicNetworksLoading, type PublicNetworksState } from './publicNetworksState';

/**
 * Each load moves from PublicNetworksLoading to either PublicNetworksLoaded or
 * PublicNetworksError. The lists travel inside the states, so every transition copies them from
 * the current one and no separate field holds them.
 */
export class PublicNetworksCubit extends Cubit<PublicNetworksState> {
  private readonly _networkRepository: NetworkRepository;

  /** Starts loading at once. */
  constructor(networkRepository: NetworkRepository = new NetworkRepository()) {
    super(new PublicNetworksLoading());
    // Must come before load(), which reads the repository synchronously, ahead of its first await.
    this._networkRepository = networkRepository;
    // Not awaited: load() turns request failures into a state, so they don't surface as an
    // unhandled rejection.
    void this.load();
  }

  private _fail(problem: Problem, detail: string): void {
    debugLog('public networks not loaded: ', detail);
    this.emit(new PublicNetworksError(this.state.publicNetworks, this.state.myNetworks, problem));
  }

  async load(): Promise<void> {
    // The initial state is already loading, so the first load publishes nothing here; a reload
    // announces itself with the held lists.
    if (!(this.state instanceof PublicNetworksLoading)) this.emit(new PublicNetworksLoading(this.state.publicNetworks, this.state.myNetworks));
    try {
      const publicNetworks = await this._networkRepository.getAllPublicNetworks();
      // A successful answer without a result counts as a refusal too; an empty list does not.
      if (!publicNetworks.success || publicNetworks.result === null) {
        this._fail(problemOfRefusal(publicNetworks), `public list refused: ${publicNetworks.message ?? 'no message'}`);
        return;
      }
      const myNetworks = await this._networkRepository.getAllNetworks();
      if (!myNetworks.success || myNetworks.result === null) {
        this._fail(problemOfRefusal(myNetworks), `own list refused: ${myNetworks.message ?? 'no message'}`);
        return;
      }
      // Published only once both answers are in, so a new public list is not paired with an older
      // own list.
      this.emit(new PublicNetworksLoaded(publicNetworks.result, myNetworks.result));
    } catch (error) {
      this._fail(problemOf(error), errorText(error));
    }
  }
}
