// Payment data access for the state holders: refusals come back as envelopes with their problem,
// failures as one exception whose text nests the failure below it and which keeps its problem.
import { ApiResponse } from '@/core/data/apiResponse';
import type { PostOptions } from '@/core/data/apiService';
import { AppException, repositoryError } from '@/core/exception';
import { isJsonObject } from '@/lib/json';
import { PaymentService } from '../data_source/paymentService';
import type { Transaction } from '../models/transaction';

export class PaymentRepository {
  private readonly _paymentService: PaymentService;

  constructor(paymentService: PaymentService = new PaymentService()) {
    this._paymentService = paymentService;
  }

  /**
   * The envelope as received, whatever its `success`. For a "STRIPE" transaction its result is
   * the card-payment client secret: hand it to the card form only, never to the log.
   */
  async addTransaction(transaction: Transaction, options: PostOptions = {}): Promise<ApiResponse> {
    try {
      return await this._paymentService.addTransaction(transaction, options);
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** The status of the caller's order sent with this key ("AWAITING_CARD", "PAID", "PENDING"…); a refusal as received. */
  async getOrderStatus(idempotencyKey: string): Promise<ApiResponse<{ status: string }>> {
    try {
      const response = await this._paymentService.getOrderStatus(idempotencyKey);
      if (!response.success) return response.refusal<{ status: string }>();
      const result = response.result;
      if (!isJsonObject(result) || typeof result.status !== 'string') throw new AppException('The order status is not readable', { kind: 'undecodable' });
      return new ApiResponse<{ status: string }>({ result: { status: result.status }, success: true, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }

  /** The history as the received list of payment objects (decoded by the history state). */
  async getTransactionsHistoric(): Promise<ApiResponse<unknown[]>> {
    try {
      const response = await this._paymentService.getTransactionsHistoric();
      if (!response.success) return response.refusal<unknown[]>();
      const result = response.result;
      if (!Array.isArray(result)) throw new AppException('The payment history is not a list', { kind: 'undecodable' });
      return new ApiResponse<unknown[]>({ result, success: true, message: response.message });
    } catch (error) {
      throw repositoryError(error);
    }
  }
}
