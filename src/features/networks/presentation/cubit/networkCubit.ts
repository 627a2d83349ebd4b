// The one holder of the user's networks, the selected agenda and its member count.
// Every publication reads the list and selection current when the answer arrives, so joins
// started together each append their own network.
import { Cubit } from '@/core/bloc';
import type { Event } from '@/core/data/models/event';
import { AppException, errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';
import { isJsonInteger } from '@/lib/json';
import type { Network } from '../../data/models/network';
import type { NetworkRepository } from '../../data/repository/networkRepository';
import { NetworkError, NetworkInitial, NetworkState } from './networkState';

export class NetworkCubit extends Cubit<NetworkState> {
  private readonly _networkRepository: NetworkRepository;
  /** Numbers the member-count requests, so that an answer overtaken by a later one is dropped. */
  private _countRequests = 0;
  private _countShown = 0;

  /** Starts loading the user's networks at once. */
  constructor(networkRepository: NetworkRepository) {
    super(new NetworkInitial());
    this._networkRepository = networkRepository;
    void this.loadNetworks();
  }

  get networks(): readonly Network[] {
    return this.state.networks;
  }

  get selectedNetwork(): string | null {
    return this.state.selectedNetwork;
  }

  async loadNetworks(): Promise<void> {
    try {
      const response = await this._networkRepository.getAllNetworks();
      if (response.success && response.result !== null) {
        this.emit(new NetworkState(response.result, this.state.selectedNetwork, 0));
      } else {
        this.emit(new NetworkError(response.message ?? 'Error loading networks'));
      }
    } catch (error) {
      this.emit(new NetworkError(`An error occurred while loading networks. ${errorText(error)}`));
    }
  }

  /** Adds and selects the joined network; null when already a member, refused or failed. */
  async joinNetwork(networkId: string, code: string | null): Promise<Network | null> {
    if (this.state.networks.some((network) => network.id === networkId)) return null;
    try {
      const response = await this._networkRepository.joinNetwork(networkId, code);
      if (!response.success || response.result === null) {
        this.emit(new NetworkError('Network not found'));
        return null;
      }
      const joined = response.result;
      this.emit(new NetworkState([...this.state.networks, joined], joined.id, 0));
      return joined;
    } catch (error) {
      this.emit(new NetworkError(`An error occurred while joining network. ${errorText(error)}`));
      return null;
    }
  }

  /** Removes the network and clears the selection; a refusal only reaches the debug log. */
  async leaveNetwork(networkId: string): Promise<void> {
    const response = await this._networkRepository.leaveNetwork(networkId);
    if (!response.success) {
      debugLog('Error removing network');
      return;
    }
    this.emit(new NetworkState(this.state.networks.filter((network) => network.id !== networkId), null, 0));
  }

  /** Adds the created network without selecting it; the count becomes 1 (the creator). */
  async createNetwork(name: string): Promise<Network | null> {
    try {
      const response = await this._networkRepository.createNetwork(name);
      if (!response.success || response.result === null) {
        this.emit(new NetworkError(response.message ?? 'Error creating network'));
        return null;
      }
      const created = response.result;
      this.emit(new NetworkState([...this.state.networks, created], this.state.selectedNetwork, 1));
      return created;
    } catch (error) {
      this.emit(new NetworkError(`An error occurred while creating network. ${errorText(error)}`));
      return null;
    }
  }

  uploadNetworkImage(networkId: string, file: LocalImageFile): Promise<string> {
    return this._networkRepository.uploadNetworkImage(networkId, file);
  }

  /** Null selects the "Découvrir" feed. The previous count stays until the new one arrives. */
  selectNetwork(networkId: string | null): void {
    if (networkId === null) {
      this.emit(new NetworkState(this.state.networks, null, 0));
      return;
    }
    // Not waited for; its failure goes to the app-wide observer instead of nowhere.
    this.getSubscribersCountForNetwork(networkId).catch((error: unknown) => this.addError(error));
    this.emit(new NetworkState(this.state.networks, networkId, this.state.subscribersCount));
  }

  /**
   * Fetches the member count. It is shown only while `networkId` is still the selection and no
   * later request's answer has been shown; an exception or a non-integer reaches the caller.
   */
  async getSubscribersCountForNetwork(networkId: string): Promise<void> {
    this._countRequests += 1;
    const request = this._countRequests;
    const response = await this._networkRepository.getSubscribersCountForNetwork(networkId);
    const stillWanted = () => this.state.selectedNetwork === networkId && request > this._countShown;
    if (!response.success) {
      if (!stillWanted()) return;
      this._countShown = request;
      this.emit(new NetworkError(response.message ?? 'Error loading networks'));
      return;
    }
    const count = response.result;
    if (!isJsonInteger(count)) throw new AppException('The member count is not an integer');
    debugLog(String(count));
    debugLog('NOMBRE ABONNE ', String(count));
    if (!stillWanted()) return;
    this._countShown = request;
    this.emit(new NetworkState(this.state.networks, this.state.selectedNetwork, count));
  }

  /**
   * One event at a time, in order; a refusal is logged and the next event is sent. Answers the
   * events the server refused (empty when all were added), so that a screen can say so.
   */
  async addEventsToNetwork(events: readonly Event[], networkId: string): Promise<Event[]> {
    const refused: Event[] = [];
    for (const event of events) {
      const response = await this._networkRepository.addEventToNetwork(event.id, networkId);
      debugLog(response.success ? 'Event added to network' : 'Error adding event to network');
      if (!response.success) refused.push(event);
    }
    return refused;
  }

  /** The network with this join code, or null when refused. The code is never logged. */
  async getNetworkByCode(code: string): Promise<Network | null> {
    const response = await this._networkRepository.getNetworkByCode(code);
    return response.success ? response.result : null;
  }

  isSelectedNetworkPublic(): boolean {
    const selected = this.state.selectedNetwork;
    if (selected === null) return false;
    return this.state.networks.find((network) => network.id === selected)?.isPublic ?? false;
  }
}
