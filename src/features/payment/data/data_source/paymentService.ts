// The payment endpoints of the REST API.
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService, type PostOptions } from '@/core/data/apiService';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { Transaction } from '../models/transaction';

export class PaymentService {
  private readonly _apiService: ApiService;

  constructor(apiService: ApiService = new ApiService()) {
    this._apiService = apiService;
  }

  /**
   * Registers a purchase; a card purchase is answered with its client secret. The same
   * idempotency key on a repeated purchase makes the server answer it once.
   */
  async addTransaction(transaction: Transaction, options: PostOptions = {}): Promise<ApiResponse> {
    try {
      const response = await this._apiService.post('transaction', transaction.toJson(), options);
      // The result may be a payment client secret: only the envelope's summary is logged.
      debugLog('response from addTransaction in PaymentService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** Where the caller's order sent with this idempotency key stands: `{ id, paymentMethod, status }`. */
  async getOrderStatus(idempotencyKey: string): Promise<ApiResponse> {
    try {
      const response = await this._apiService.get(`transactions/by-key/${encodeURIComponent(idempotencyKey)}`);
      debugLog('response from getOrderStatus in PaymentService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }

  async getTransactionsHistoric(): Promise<ApiResponse> {
    try {
      const response = await this._apiService.get('transactions/historic');
      debugLog('response from getTransactionsHistoric in PaymentService: ', response.describeWithoutResult());
      return response;
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
