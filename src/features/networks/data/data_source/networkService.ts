// One method per networks endpoint; each returns the envelope as it came.
// Note the two prefixes: "network/<id>/…" for one network, "networks…" for lists.
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService } from '@/core/data/apiService';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { LocalImageFile } from '@/platform';

/** Identifiers travel as single path segments: nothing in them can reach another endpoint. */
function segment(id: string): string {
  return encodeURIComponent(id);
}

export class NetworkService {
  private readonly _apiService: ApiService;

  constructor(apiService: ApiService = new ApiService()) {
    this._apiService = apiService;
  }

  private async _wrap<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** The networks the signed-in user belongs to. */
  getAllNetworks(): Promise<ApiResponse> {
    return this._wrap(() => this._apiService.get('networks'));
  }

  getAllPublicNetworks(): Promise<ApiResponse> {
    return this._wrap(() => this._apiService.get('networks/public'));
  }

  /** `code` is null when joining a public network from the list. */
  joinNetwork(networkId: string, code: string | null): Promise<ApiResponse> {
    return this._wrap(() => this._apiService.post(`network/${segment(networkId)}/join`, { code }));
  }

  leaveNetwork(networkId: string): Promise<ApiResponse> {
    return this._wrap(() => this._apiService.post(`network/${segment(networkId)}/leave`, {}));
  }

  /** The event first, the network second; the path names only the network. */
  addEventToNetwork(eventId: string, networkId: string): Promise<ApiResponse> {
    return this._wrap(() => this._apiService.post(`network/${segment(networkId)}/event`, { eventId }));
  }

  getSubscribersCountForNetwork(networkId: string): Promise<ApiResponse> {
    return this._wrap(() => this._apiService.get(`network/${segment(networkId)}/subscribers/count`));
  }

  /** The upload's description on status 200; a refusal is thrown with its problem. */
  uploadNetworkImage(networkId: string, file: LocalImageFile): Promise<string> {
    return this._wrap(() => this._apiService.uploadImage(`network/${segment(networkId)}/imageUpload`, file));
  }

  createNetwork(name: string): Promise<ApiResponse> {
    return this._wrap(() => this._apiService.post('network', { name, type: 'default' }));
  }

  getNetworkByCode(code: string): Promise<ApiResponse> {
    return this._wrap(async () => {
      const response = await this._apiService.post('network/secret', { code });
      debugLog('response from getNetworkByCode in NetworkService: ', response.describeWithoutResult());
      return response;
    });
  }
}
