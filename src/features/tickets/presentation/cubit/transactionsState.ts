// The states of TransactionsCubit: the payment history, the events it names, and the event
// the user is looking at ("" when none).
import type { Event } from '@/core/data/models/event';
import { debugLog } from '@/lib/log';
import type { Payment } from '@/features/payment/data/models/payment';

export abstract class TransactionsState {
  readonly payments: Payment[];
  readonly events: Event[];
  readonly selectedEventId: string;

  constructor(payments: Payment[], events: Event[], selectedEventId: string) {
    this.payments = payments;
    this.events = events;
    this.selectedEventId = selectedEventId;
  }
}

export class TransactionsInitial extends TransactionsState {
  constructor() {
    super([], [], '');
  }
}

export class TransactionsLoading extends TransactionsState {
  constructor() {
    super([], [], '');
  }
}

export class TransactionsLoaded extends TransactionsState {}

export class TransactionsError extends TransactionsState {
  readonly message: string;

  constructor(message: string) {
    super([], [], '');
    this.message = message;
    debugLog('message: ', message);
  }
}
