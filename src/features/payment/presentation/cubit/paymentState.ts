// The states of PaymentCubit. Successive states share the same cart list (and, unless an
// operation says otherwise, the same transaction list), so an in-place change shows through all.
import type { Category } from '@/core/data/models/category';
import { debugLog } from '@/lib/log';
import type { Transaction } from '@/features/payment/data/models/transaction';
import { CartItem } from './cartItem';

export class PaymentState {
  readonly cart: CartItem[];
  readonly transactions: Transaction[];

  constructor(cart: CartItem[], transactions: Transaction[]) {
    this.cart = cart;
    this.transactions = transactions;
  }

  /** One empty line per category, oldest category first; no transaction. */
  static initial(categories: readonly Category[]): PaymentState {
    const sorted = [...categories].sort((a, b) => a.createdAt.compareTo(b.createdAt));
    return new PaymentState(
      sorted.map((category) => new CartItem(category, 0)),
      [],
    );
  }
}

/** A purchase is being sent. */
export class PaymentLoading extends PaymentState {}

/** The shared payment was sent. */
export class PaymentSuccess extends PaymentState {}

/** A failure; the cart and the transactions are new empty lists. */
export class PaymentError extends PaymentState {
  readonly message: string;

  constructor(message: string) {
    super([], []);
    this.message = message;
    debugLog('message: ', message);
  }
}

/**
 * A shared payment that did not reach every friend: `received` were sent and accepted (in sending
 * order), `notReceived` were refused or never sent. `refusal` is the backend's message when it
 * refused a request (null for a failure of another kind).
 */
export class SharedPaymentError extends PaymentError {
  readonly received: readonly Transaction[];
  readonly notReceived: readonly Transaction[];
  readonly refusal: string | null;

  constructor(message: string, received: readonly Transaction[], notReceived: readonly Transaction[], refusal: string | null) {
    super(message);
    this.received = received;
    this.notReceived = notReceived;
    this.refusal = refusal;
  }
}
