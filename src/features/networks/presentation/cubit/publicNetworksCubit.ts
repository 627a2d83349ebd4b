// The public agendas offered for subscribing, read together with the user's own agendas: first
// the public list, then the user's. Either one refused or failed leaves no list at all.
import { Cubit } from '@/core/bloc';
import { errorText } from '@/core/exception';
import { NetworkRepository } from '../../data/repository/networkRepository';
import { PublicNetworksError, PublicNetworksLoaded, PublicNetworksLoading, type PublicNetworksState } from './publicNetworksState';

export class PublicNetworksCubit extends Cubit<PublicNetworksState> {
  private readonly _networkRepository: NetworkRepository;

  /** Starts loading at once. */
  constructor(networkRepository: NetworkRepository = new NetworkRepository()) {
    super(new PublicNetworksLoading());
    this._networkRepository = networkRepository;
    void this.load();
  }

  async load(): Promise<void> {
    if (!(this.state instanceof PublicNetworksLoading)) this.emit(new PublicNetworksLoading());
    try {
      const publicNetworks = await this._networkRepository.getAllPublicNetworks();
      if (!publicNetworks.success || publicNetworks.result === null) {
        this.emit(new PublicNetworksError(publicNetworks.message ?? 'Error loading public networks'));
        return;
      }
      const myNetworks = await this._networkRepository.getAllNetworks();
      if (!myNetworks.success || myNetworks.result === null) {
        this.emit(new PublicNetworksError(myNetworks.message ?? 'Error loading networks'));
        return;
      }
      this.emit(new PublicNetworksLoaded(publicNetworks.result, myNetworks.result));
    } catch (error) {
      this.emit(new PublicNetworksError(`An error occurred while loading public networks. ${errorText(error)}`));
    }
  }
}
