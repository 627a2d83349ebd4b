// The one holder of the user's networks, the selected agenda and its member count.
// Every publication reads the list and selection current when the answer arrives, so joins
// started together each append their own network. A failure publishes NetworkError with the
// list, selection and count held before it: nothing the user had is lost.
import { Cubit } from '@/core/bloc';
import type { Event } from '@/core/data/models/event';
import { AppException, errorText } from '@/core/exception';
import { problemOfRefusal, type RefusedAnswer } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';
import { isJsonInteger } from '@/lib/json';
import type { Network } from '../../data/models/network';
import type { NetworkRepository } from '../../data/repository/networkRepository';
import { NetworkError, NetworkInitial, NetworkLoaded, NetworkLoading, type NetworkOperation, type NetworkState } from './networkState';

/** A network the server gave, or the problem that kept it from giving one. */
export type NetworkOutcome = { readonly network: Network; readonly problem?: undefined } | { readonly network?: undefined; readonly problem: Problem };

/** An event the server did not add to an agenda, and why. */
export interface RefusedEvent {
  readonly event: Event;
  readonly problem: Problem;
}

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

  /** The failure of `operation`, over what is held now; the technical detail goes to the debug log. */
  private _fail(operation: NetworkOperation, problem: Problem, detail: string): void {
    debugLog(`network ${operation} failed: `, detail);
    const { networks, selectedNetwork, subscribersCount } = this.state;
    this.emit(new NetworkError(networks, selectedNetwork, subscribersCount, problem, operation));
  }

  private _refused(operation: NetworkOperation, response: RefusedAnswer): Problem {
    const problem = problemOfRefusal(response);
    this._fail(operation, problem, `refused: ${response.message ?? 'no message'}`);
    return problem;
  }

  private _failed(operation: NetworkOperation, error: unknown): Problem {
    const problem = problemOf(error);
    this._fail(operation, problem, errorText(error));
    return problem;
  }

  async loadNetworks(): Promise<void> {
    if (!(this.state instanceof NetworkLoading)) {
      this.emit(new NetworkLoading(this.state.networks, this.state.selectedNetwork, this.state.subscribersCount));
    }
    try {
      const response = await this._networkRepository.getAllNetworks();
      if (response.success && response.result !== null) {
        this.emit(new NetworkLoaded(response.result, this.state.selectedNetwork, 0));
      } else {
        this._refused('load', response);
      }
    } catch (error) {
      this._failed('load', error);
    }
  }

  /** Adds and selects the joined network; null when already a member (nothing is sent). */
  async joinNetwork(networkId: string, code: string | null): Promise<NetworkOutcome | null> {
    if (this.state.networks.some((network) => network.id === networkId)) return null;
    try {
      const response = await this._networkRepository.joinNetwork(networkId, code);
      if (!response.success || response.result === null) return { problem: this._refused('join', response) };
      const joined = response.result;
      this.emit(new NetworkLoaded([...this.state.networks, joined], joined.id, 0));
      // The joined agenda is shown at once: its member count (the user among them) follows.
      this.getSubscribersCountForNetwork(joined.id).catch((error: unknown) => this.addError(error));
      return { network: joined };
    } catch (error) {
      return { problem: this._failed('join', error) };
    }
  }

  /**
   * Removes the network and clears the selection. Answers null once left, or the problem that kept
   * the user in it (the state then stays as it was: the agenda is still the user's).
   */
  async leaveNetwork(networkId: string): Promise<Problem | null> {
    try {
      const response = await this._networkRepository.leaveNetwork(networkId);
      if (!response.success) {
        debugLog('Error removing network');
        return problemOfRefusal(response);
      }
    } catch (error) {
      debugLog('leaving the agenda failed: ', errorText(error));
      return problemOf(error);
    }
    this.emit(new NetworkLoaded(this.state.networks.filter((network) => network.id !== networkId), null, 0));
    return null;
  }

  /** Adds the created network without selecting it; the count becomes 1 (the creator). */
  async createNetwork(name: string): Promise<NetworkOutcome> {
    try {
      const response = await this._networkRepository.createNetwork(name);
      if (!response.success || response.result === null) return { problem: this._refused('create', response) };
      const created = response.result;
      this.emit(new NetworkLoaded([...this.state.networks, created], this.state.selectedNetwork, 1));
      return { network: created };
    } catch (error) {
      return { problem: this._failed('create', error) };
    }
  }

  uploadNetworkImage(networkId: string, file: LocalImageFile): Promise<string> {
    return this._networkRepository.uploadNetworkImage(networkId, file);
  }

  /** The state of the same kind as the current one, with another selection and count. */
  private _selecting(networkId: string | null, count: number): NetworkState {
    const { state } = this;
    if (state instanceof NetworkError) return new NetworkError(state.networks, networkId, count, state.problem, state.operation);
    if (state instanceof NetworkLoading) return new NetworkLoading(state.networks, networkId, count);
    return new NetworkLoaded(state.networks, networkId, count);
  }

  /** Null selects the "Découvrir" feed. The previous count stays until the new one arrives. */
  selectNetwork(networkId: string | null): void {
    if (networkId === null) {
      this.emit(this._selecting(null, 0));
      return;
    }
    // Not waited for; its failure goes to the app-wide observer instead of nowhere.
    this.getSubscribersCountForNetwork(networkId).catch((error: unknown) => this.addError(error));
    this.emit(this._selecting(networkId, this.state.subscribersCount));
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
      this._refused('count', response);
      return;
    }
    const count = response.result;
    if (!isJsonInteger(count)) throw new AppException('The member count is not an integer');
    debugLog(String(count));
    debugLog('NOMBRE ABONNE ', String(count));
    if (!stillWanted()) return;
    this._countShown = request;
    this.emit(this._selecting(this.state.selectedNetwork, count));
  }

  /**
   * One event at a time, in order; a refusal is logged and the next event is sent. Answers the
   * events the server refused, each with its problem (empty when all were added), so that a
   * screen can say so.
   */
  async addEventsToNetwork(events: readonly Event[], networkId: string): Promise<RefusedEvent[]> {
    const refused: RefusedEvent[] = [];
    for (const event of events) {
      const response = await this._networkRepository.addEventToNetwork(event.id, networkId);
      debugLog(response.success ? 'Event added to network' : 'Error adding event to network');
      if (!response.success) refused.push({ event, problem: problemOfRefusal(response) });
    }
    return refused;
  }

  /**
   * The network with this join code, or the problem of the look-up (a refusal: no agenda has this
   * code). Publishes nothing; the code is never logged.
   */
  async getNetworkByCode(code: string): Promise<NetworkOutcome> {
    try {
      const response = await this._networkRepository.getNetworkByCode(code);
      if (response.success && response.result !== null) return { network: response.result };
      return { problem: problemOfRefusal(response) };
    } catch (error) {
      debugLog('looking up an agenda code failed: ', errorText(error));
      return { problem: problemOf(error) };
    }
  }

  isSelectedNetworkPublic(): boolean {
    const selected = this.state.selectedNetwork;
    if (selected === null) return false;
    return this.state.networks.find((network) => network.id === selected)?.isPublic ?? false;
  }
}
