// The outings' REST calls. Paying a place is a card order of the transaction route bound to the
// outing (`outingId`, `forUserId` when the proposer covers a member's place).
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService } from '@/core/data/apiService';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';

export class OutingService {
  constructor(private readonly _api: ApiService = new ApiService()) {}

  private async _post(path: string, body: Record<string, unknown> = {}): Promise<ApiResponse> {
    try {
      const response = await this._api.post(path, body);
      debugLog(`response from ${path} in OutingService: `, response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  propose(networkId: string, eventId: string, categoryId: string, answerDeadline: string | null): Promise<ApiResponse> {
    return this._post('outings', { networkId, eventId, categoryId, ...(answerDeadline ? { answerDeadline } : {}) });
  }

  answer(outingId: string, answer: 'yes' | 'no' | 'waiting'): Promise<ApiResponse> {
    return this._post(`outings/${encodeURIComponent(outingId)}/answer`, { answer });
  }

  close(outingId: string): Promise<ApiResponse> {
    return this._post(`outings/${encodeURIComponent(outingId)}/close`);
  }

  book(outingId: string): Promise<ApiResponse> {
    return this._post(`outings/${encodeURIComponent(outingId)}/book`);
  }

  remind(outingId: string, userId: string): Promise<ApiResponse> {
    return this._post(`outings/${encodeURIComponent(outingId)}/places/${encodeURIComponent(userId)}/remind`);
  }

  /** The card order of a held place: answered with its client secret (never logged). */
  placeOrder(outingId: string, forUserId: string | null): Promise<ApiResponse> {
    return this._post('transaction', { outingId, ...(forUserId ? { forUserId } : {}) });
  }
}
