// The states of TransactionsCubit: what it is doing, beside the payment history, the events it
// names, and the event the user is looking at ("" when none). A reload keeps the history held
// while it runs and when it fails.
import type { Event } from '@/core/data/models/event';
import type { HolderStatus } from '@/core/failures/heldState';
import type { Problem } from '@/core/failures/problem';
import type { Payment } from '@/features/payment/data/models/payment';

export abstract class TransactionsState {
  abstract readonly status: HolderStatus;

  constructor(
    readonly payments: readonly Payment[],
    readonly events: readonly Event[],
    readonly selectedEventId: string,
  ) {}
}

/** The history is on its way; the one held (if any) is shown meanwhile. */
export class TransactionsLoading extends TransactionsState {
  readonly status = 'loading';
}

/** Before the first answer: nothing held yet. */
export class TransactionsInitial extends TransactionsLoading {
  constructor() {
    super([], [], '');
  }
}

export class TransactionsLoaded extends TransactionsState {
  readonly status = 'ready';
}

/** The history could not be read; the one held before stays. */
export class TransactionsError extends TransactionsState {
  readonly status = 'failed';

  constructor(
    payments: readonly Payment[],
    events: readonly Event[],
    selectedEventId: string,
    readonly problem: Problem,
  ) {
    super(payments, events, selectedEventId);
  }

  /** Whether a history was read before the failure. */
  get hasHistory(): boolean {
    return this.payments.length > 0;
  }
}
