// The user's payment history and the events it names, for the tickets tab and the per-event
// ticket screen. Loads are not serialised: overlapping loads publish as their answers arrive.
import { Cubit } from '@/core/bloc';
import type { ApiResponse } from '@/core/data/apiResponse';
import type { Event } from '@/core/data/models/event';
import { errorText } from '@/core/exception';
import { Payment } from '@/features/payment/data/models/payment';
import type { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import { TransactionsError, TransactionsInitial, TransactionsLoaded, TransactionsLoading, type TransactionsState } from './transactionsState';

/** What the history needs of the events data access. */
export interface EventByIdSource {
  getEventById(eventId: string): Promise<ApiResponse<Event>>;
}

export class TransactionsCubit extends Cubit<TransactionsState> {
  private readonly _paymentRepository: PaymentRepository;
  private readonly _eventsRepository: EventByIdSource;

  /** Starts loading the history at once. */
  constructor(paymentRepository: PaymentRepository, eventsRepository: EventByIdSource) {
    super(new TransactionsInitial());
    this._paymentRepository = paymentRepository;
    this._eventsRepository = eventsRepository;
    void this.loadTransactions();
  }

  async loadTransactions(): Promise<void> {
    try {
      this.emit(new TransactionsLoading());
      const response = await this._paymentRepository.getTransactionsHistoric();
      if (!response.success) {
        this.emit(new TransactionsError(response.message || 'Error loading trabsactions'));
        return;
      }
      const payments = (response.result ?? []).map((element) => Payment.fromJson(element));
      const events: Event[] = [];
      for (const payment of payments) {
        if (events.some((event) => event.id === payment.eventId)) continue;
        const answer = await this._eventsRepository.getEventById(payment.eventId);
        if (answer.success && answer.result !== null) events.push(answer.result);
      }
      events.sort((a, b) => a.end.compareTo(b.end));
      this.emit(new TransactionsLoaded(payments, events, ''));
    } catch (error) {
      this.emit(new TransactionsError(`An error occurred while loading tickets. ${errorText(error)}`));
    }
  }

  /** Marks the event the user is looking at, whatever the current state. */
  selectEvent(eventId: string): void {
    this.emit(new TransactionsLoaded(this.state.payments, this.state.events, eventId));
  }
}
