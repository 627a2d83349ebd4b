// The user's payment history and the events it names, for the tickets tab and the per-event
// ticket screen. Loads are not serialised, but only the last one started publishes its result:
// an older answer, read before a friend paid, never replaces a newer one. A failed load publishes
// TransactionsError with the history held before it. The ticket screens reload the history each
// time they are shown, so a load keeps the event the user is looking at.
import { Cubit } from '@/core/bloc';
import type { ApiResponse } from '@/core/data/apiResponse';
import type { Event } from '@/core/data/models/event';
import { errorText } from '@/core/exception';
import { problemOfRefusal } from '@/core/failures/heldState';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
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
  /** Loads started so far: a load publishes its result only while it is the last one. */
  private _loads = 0;

  /** Starts loading the history at once. */
  constructor(paymentRepository: PaymentRepository, eventsRepository: EventByIdSource) {
    super(new TransactionsInitial());
    this._paymentRepository = paymentRepository;
    this._eventsRepository = eventsRepository;
    void this.loadTransactions();
  }

  async loadTransactions(): Promise<void> {
    this._loads += 1;
    const load = this._loads;
    const superseded = () => load !== this._loads;
    try {
      const { payments: held, events: heldEvents, selectedEventId } = this.state;
      this.emit(new TransactionsLoading(held, heldEvents, selectedEventId));
      const response = await this._paymentRepository.getTransactionsHistoric();
      if (superseded()) return;
      if (!response.success) {
        this._fail(problemOfRefusal(response), `refused: ${response.message || 'no message'}`);
        return;
      }
      const payments = (response.result ?? []).map((element) => Payment.fromJson(element));
      const events: Event[] = [];
      for (const payment of payments) {
        if (events.some((event) => event.id === payment.eventId)) continue;
        const answer = await this._eventsRepository.getEventById(payment.eventId);
        if (answer.success && answer.result !== null) events.push(answer.result);
      }
      if (superseded()) return;
      events.sort((a, b) => a.end.compareTo(b.end));
      // The selection as it is now: the user may have picked an event while the history loaded.
      this.emit(new TransactionsLoaded(payments, events, this.state.selectedEventId));
    } catch (error) {
      if (!superseded()) this._fail(problemOf(error), errorText(error));
    }
  }

  /** The failure over the history held now; the technical detail goes to the debug log. */
  private _fail(problem: Problem, detail: string): void {
    debugLog('loading tickets failed: ', detail);
    const { payments, events, selectedEventId } = this.state;
    this.emit(new TransactionsError(payments, events, selectedEventId, problem));
  }

  /** Marks the event the user is looking at; the state keeps saying what the holder is doing. */
  selectEvent(eventId: string): void {
    const { state } = this;
    if (state instanceof TransactionsError) {
      this.emit(new TransactionsError(state.payments, state.events, eventId, state.problem));
    } else if (state instanceof TransactionsLoading) {
      this.emit(new TransactionsLoading(state.payments, state.events, eventId));
    } else {
      this.emit(new TransactionsLoaded(state.payments, state.events, eventId));
    }
  }
}
