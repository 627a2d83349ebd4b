// The two payment endpoints of the REST API.
import { ApiResponse } from '@/core/data/apiResponse';
import { ApiService } from '@/core/data/apiService';
import { repositoryError } from '@/core/exception';
import { debugLog } from '@/lib/log';
import type { Transaction } from '../models/transaction';

export class PaymentService {
  private readonly _apiService: ApiService;

  constructor(apiService: ApiService = new ApiService()) {
    this._apiService = apiService;
  }

  /** Registers a purchase; a card purchase is answered with its client secret. */
  async addTransaction(transaction: Transaction): Promise<ApiResponse> {
    try {
      const response = await this._apiService.post('transaction', transaction.toJson());
      // The result may be a payment client secret: only the envelope's summary is logged.
      debugLog('response from addTransaction in PaymentService: ', response.describeWithoutResult());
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
