// The states of PaymentCubit. Every state is a value: an update publishes a new state with new
// lists, and no published list is changed afterwards. A failure keeps the cart and the friends
// the user had chosen, so that the form can go back to the step that fixes it.
import type { Category } from '@/core/data/models/category';
import type { Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';
import type { Transaction } from '@/features/payment/data/models/transaction';
import { CartItem } from './cartItem';
import { ticketCountOf } from './cartTickets';

/** The card purchase last built, with the key it was sent under and the cart it was made of: sent again, it is the same purchase. */
export interface CardPurchase {
  readonly transaction: Transaction;
  readonly idempotencyKey: string;
  readonly cart: readonly CartItem[];
}

/** How a card payment ended. */
export type CardPaymentOutcome =
  /** Paid. */
  | { readonly status: 'succeeded' }
  /** Not registered, nothing charged: the backend refused the purchase or could not be reached. */
  | { readonly status: 'notRegistered'; readonly problem: Problem }
  /** Registered, the card was not charged; `description` is the card service's own words. */
  | { readonly status: 'failed'; readonly description: string }
  /** The answers were lost on the way: neither the card service nor the backend could say. */
  | { readonly status: 'unknown' };

export interface PaymentData {
  readonly cart: readonly CartItem[];
  /** Who gets each ticket of the cart, ticket 1 first; the empty contact for a ticket not given yet. */
  readonly ticketFriends: readonly PhonesContact[];
  /** One "LYDIA" transaction per friend, made from `ticketFriends` (never changed on its own). */
  readonly transactions: readonly Transaction[];
  readonly cardPurchase: CardPurchase | null;
}

/** Nobody chosen for any ticket of the cart. */
export function noFriends(cart: readonly CartItem[]): readonly PhonesContact[] {
  return Array.from({ length: ticketCountOf(cart) }, () => PhonesContact.empty());
}

export class PaymentState implements PaymentData {
  readonly cart: readonly CartItem[];
  readonly ticketFriends: readonly PhonesContact[];
  readonly transactions: readonly Transaction[];
  readonly cardPurchase: CardPurchase | null;

  constructor(data: PaymentData) {
    this.cart = data.cart;
    this.ticketFriends = data.ticketFriends;
    this.transactions = data.transactions;
    this.cardPurchase = data.cardPurchase;
  }

  /** One empty line per category, oldest category first; no friend, no purchase. */
  static initial(categories: readonly Category[]): PaymentState {
    const sorted = [...categories].sort((a, b) => a.createdAt.compareTo(b.createdAt));
    const cart = sorted.map((category) => new CartItem(category, 0));
    return new PaymentState({ cart, ticketFriends: noFriends(cart), transactions: [], cardPurchase: null });
  }
}

/** A purchase is being sent. */
export class PaymentLoading extends PaymentState {}

/** The shared payment was sent. */
export class PaymentSuccess extends PaymentState {}

/** A card payment is over (registered first): paid, not charged, or not known. */
export class CardPaymentSettled extends PaymentState {
  readonly outcome: Exclude<CardPaymentOutcome, { status: 'notRegistered' }>;

  constructor(data: PaymentData, outcome: Exclude<CardPaymentOutcome, { status: 'notRegistered' }>) {
    super(data);
    this.outcome = outcome;
  }
}

/** A failure, with its problem; the cart, the friends and the purchase stay as they were. */
export class PaymentError extends PaymentState {
  /** The technical text, for the debug log. */
  readonly message: string;
  readonly problem: Problem;

  constructor(message: string, problem: Problem, data: PaymentData) {
    super(data);
    this.message = message;
    this.problem = problem;
    debugLog('message: ', message);
  }
}

/**
 * A shared payment that did not reach every friend: `received` were sent and accepted (in sending
 * order), `notReceived` were refused or never sent, `unknown` was sent but its answer was lost
 * (the friend may have their request); `problem` says why.
 */
export class SharedPaymentError extends PaymentError {
  readonly received: readonly Transaction[];
  readonly notReceived: readonly Transaction[];
  readonly unknown: readonly Transaction[];

  constructor(
    message: string,
    problem: Problem,
    data: PaymentData,
    received: readonly Transaction[],
    notReceived: readonly Transaction[],
    unknown: readonly Transaction[] = [],
  ) {
    super(message, problem, data);
    this.received = received;
    this.notReceived = notReceived;
    this.unknown = unknown;
  }
}
