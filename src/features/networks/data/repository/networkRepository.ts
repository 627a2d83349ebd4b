// Envelopes of the networks endpoints turned into records; every failure below becomes one
// "Error in repository …" exception carrying its problem, a refusal an envelope with `success`
// false and its problem.
import { ApiResponse } from '@/core/data/apiResponse';
import { readList, readObject } from '@/core/data/models/read';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';
import { NetworkService } from '../data_source/networkService';
import { Network } from '../models/network';

/**
 * Gives a refused envelope the caller's result type. The readers below call it before touching
 * `result`, so what a refusal carries there is not parsed.
 */
function refused<T>(response: ApiResponse): ApiResponse<T> {
  return response.refusal<T>();
}

/**
 * The list is read only from a successful envelope. The readers run inside the callback given to
 * `_wrap`, so a result that cannot be read fails the same way as a lost request.
 */
function readNetworks(response: ApiResponse): ApiResponse<Network[]> {
  if (!response.success) return refused(response);
  return new ApiResponse({ result: readList(response.result, 'Network', Network.fromJson), success: response.success, message: response.message });
}

/**
 * `logged` decides whether the parsed network goes to the debug log: joining and creating pass
 * true, the look-up by code passes false. The line is written after parsing, so an unreadable
 * network leaves none.
 */
function readNetwork(response: ApiResponse, logged: boolean): ApiResponse<Network> {
  if (!response.success) return refused(response);
  const network = Network.fromJson(readObject(response.result, 'Network'));
  if (logged) debugLog('network ', network.toString());
  return new ApiResponse({ result: network, success: response.success, message: response.message });
}

/** The service's result passed on unread. */
function passOn(response: ApiResponse): ApiResponse {
  if (!response.success) return refused(response);
  return new ApiResponse({ result: response.result, success: response.success, message: response.message });
}

/**
 * Each method hands `_wrap` a callback that asks the service and then reads the envelope. A
 * refusal is therefore a normal return value, while an exception is the sign of a failed request
 * or an unreadable result.
 */
export class NetworkRepository {
  private readonly _networkService: NetworkService;

  constructor(networkService: NetworkService = new NetworkService()) {
    this._networkService = networkService;
  }

  /**
   * Runs the service call and the reading of its answer under one catch.
   */
  private async _wrap<T>(call: () => Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and a rejection would reach the caller without passing through `repositoryError`.
      return await call();
    } catch (error) {
      throw repositoryError(error);
    }
  }

  getAllNetworks(): Promise<ApiResponse<Network[]>> {
    return this._wrap(async () => readNetworks(await this._networkService.getAllNetworks()));
  }

  getAllPublicNetworks(): Promise<ApiResponse<Network[]>> {
    return this._wrap(async () => readNetworks(await this._networkService.getAllPublicNetworks()));
  }

  joinNetwork(networkId: string, code: string | null): Promise<ApiResponse<Network>> {
    return this._wrap(async () => readNetwork(await this._networkService.joinNetwork(networkId, code), true));
  }

  createNetwork(name: string): Promise<ApiResponse<Network>> {
    return this._wrap(async () => readNetwork(await this._networkService.createNetwork(name), true));
  }

  getNetworkByCode(code: string): Promise<ApiResponse<Network>> {
    return this._wrap(async () => readNetwork(await this._networkService.getNetworkByCode(code), false));
  }

  leaveNetwork(networkId: string): Promise<ApiResponse> {
    return this._wrap(async () => passOn(await this._networkService.leaveNetwork(networkId)));
  }

  addEventToNetwork(eventId: string, networkId: string): Promise<ApiResponse> {
    return this._wrap(async () => passOn(await this._networkService.addEventToNetwork(eventId, networkId)));
  }

  /** The result (the member count) is passed on unread. */
  getSubscribersCountForNetwork(networkId: string): Promise<ApiResponse> {
    return this._wrap(async () => passOn(await this._networkService.getSubscribersCountForNetwork(networkId)));
  }

  /** The upload's description; an upload answered with anything but 200 is a failure. */
  uploadNetworkImage(networkId: string, file: LocalImageFile): Promise<string> {
    // There is no envelope to read here, so the string is handed on directly and only the
    // exceptions are converted.
    return this._wrap(() => this._networkService.uploadNetworkImage(networkId, file));
  }
}
