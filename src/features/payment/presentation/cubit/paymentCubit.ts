// The cart of one event and the purchases prepared from it: a card purchase (one "STRIPE"
// transaction answered with the card-payment client secret) or a shared payment (one "LYDIA"
// transaction per friend). One holder per opened event details screen. No operation throws:
// failures are published as PaymentError, with their problem, beside the data the user had.
// Every change publishes a new state made of new values; a published cart or list never changes.
import { Cubit } from '@/core/bloc';
import { DateTime } from '@/core/data/dateTime';
import type { Category } from '@/core/data/models/category';
import { AppException, errorText } from '@/core/exception';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import { OrderItem } from '@/features/payment/data/models/orderItem';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';
import { Transaction } from '@/features/payment/data/models/transaction';
import type { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import type { CartItem } from './cartItem';
import { cartLineOfTicket } from './cartTickets';
import { noFriends, PaymentError, PaymentLoading, PaymentState, PaymentSuccess, SharedPaymentError, type PaymentData } from './paymentState';

/** Most tickets of one category in a cart. */
export const MAX_TICKETS_PER_CATEGORY = 10;

/** How a card purchase started: the client secret for the card form, or why there is none. */
export type CardPurchaseStart = { readonly secret: string } | { readonly problem: Problem };

function orderLine(category: Category, quantity: number, vatRate: number): OrderItem {
  const now = DateTime.now();
  return new OrderItem({
    quantity,
    packageId: category.id,
    packageName: category.name,
    packageReference: null,
    unitPrice: category.price,
    vatRate,
    createdAt: now,
    updatedAt: now,
    categoryId: category.id,
    ticketOwners: [],
  });
}

/** A friend's order line carries the category's VAT rate, which must then be known. */
function sharedOrderLine(category: Category, quantity: number): OrderItem {
  if (category.vatRate === null) throw new AppException(`The category ${category.id} has no VAT rate`);
  return orderLine(category, quantity, category.vatRate);
}

/**
 * One transaction per friend (one phone text is one friend, named as first chosen), in the order
 * the friends first appear among the tickets; one line per category, with the friend's count.
 */
export function friendsTransactions(cart: readonly CartItem[], ticketFriends: readonly PhonesContact[]): Transaction[] {
  const friends = new Map<string, { contact: PhonesContact; counts: Map<Category, number> }>();
  ticketFriends.forEach((contact, index) => {
    const line = cartLineOfTicket(cart, index + 1);
    if (contact.isEmpty || line === null) return;
    const friend = friends.get(contact.phone) ?? { contact, counts: new Map<Category, number>() };
    friend.counts.set(line.category, (friend.counts.get(line.category) ?? 0) + 1);
    friends.set(contact.phone, friend);
  });
  return [...friends.values()].map(
    ({ contact, counts }) =>
      new Transaction({
        eventId: [...counts.keys()][0].eventId,
        paymentMethod: 'LYDIA',
        surname: contact.name,
        phone: contact.phone,
        orderItems: [...counts].map(([category, quantity]) => sharedOrderLine(category, quantity)),
      }),
  );
}

export class PaymentCubit extends Cubit<PaymentState> {
  private readonly _repository: PaymentRepository;

  constructor(repository: PaymentRepository, categories: readonly Category[] = []) {
    super(PaymentState.initial(categories));
    this._repository = repository;
  }

  /** One more ticket of the category, up to 10; the friends chosen are dropped. */
  incrementTicketsSelection(categoryId: string): void {
    this._changeSelection(categoryId, (quantity) => (quantity >= MAX_TICKETS_PER_CATEGORY ? null : quantity + 1));
  }

  /** One ticket less of the category, down to 0; the friends chosen are dropped. */
  decrementTicketsSelection(categoryId: string): void {
    this._changeSelection(categoryId, (quantity) => (quantity <= 0 ? null : quantity - 1));
  }

  /** Forgets the friends chosen and the card purchase built (the payment forms do it when they open). */
  clearTransactions(): void {
    const { cart } = this.state;
    this.emit(new PaymentState({ cart, ticketFriends: noFriends(cart), transactions: [], cardPurchase: null }));
  }

  /** Gives ticket `ticket` (from 1) to the friend. */
  giveTicket(ticket: number, contact: PhonesContact): void {
    this._changeFriends(ticket, contact, 'Error during update transaction');
  }

  /** Takes ticket `ticket` (from 1) back: nobody gets it. */
  takeTicketBack(ticket: number): void {
    this._changeFriends(ticket, PhonesContact.empty(), 'Error when removing transaction');
  }

  /**
   * Registers the card purchase of the cart for the named ticket holder: the card-payment client
   * secret, or the problem that kept it from being made. The secret is never logged.
   * `idempotencyKey` names this purchase: sent again with the same key and the same names, it is
   * the same purchase, and it is not bought twice.
   */
  async individualPaymentInit(firstname: string, lastname: string, idempotencyKey?: string): Promise<CardPurchaseStart> {
    const data = this._data();
    let purchase = data.cardPurchase;
    try {
      this.emit(new PaymentLoading(data));
      const { cart } = data;
      if (cart.length === 0) throw new AppException('The cart is empty');
      const same = purchase !== null && purchase.idempotencyKey === idempotencyKey && purchase.transaction.firstname === firstname && purchase.transaction.lastname === lastname;
      if (!same || purchase === null) {
        const orderItems = cart.filter((line) => line.quantity >= 1).map((line) => orderLine(line.category, line.quantity, 0.0));
        const transaction = new Transaction({ eventId: cart[0].category.eventId, paymentMethod: 'STRIPE', firstname, lastname, orderItems });
        purchase = { transaction, idempotencyKey };
      }
      const response = await this._repository.addTransaction(purchase.transaction, idempotencyKey === undefined ? {} : { idempotencyKey });
      const clientSecret = response.result;
      if (!response.success) throw new AppException(`The purchase was refused: ${response.message ?? 'no message'}`, response.problem ?? undefined);
      if (typeof clientSecret !== 'string') throw new AppException('The answer holds no client secret', { kind: 'undecodable' });
      this.emit(new PaymentState({ ...data, cardPurchase: purchase }));
      return { secret: clientSecret };
    } catch (error) {
      const problem = problemOf(error);
      this.emit(new PaymentError(`Error during payment: ${errorText(error)}`, problem, { ...data, cardPurchase: purchase }));
      return { problem };
    }
  }

  /**
   * Sends each friend's transaction in turn, then publishes PaymentSuccess. A refusal or a failure
   * stops the sending and publishes SharedPaymentError, which tells which friends received their
   * request and which did not (those already sent stay sent), and why.
   */
  async sharedPayment(): Promise<void> {
    const data = this._data();
    const received: Transaction[] = [];
    const pending = data.transactions;
    try {
      this.emit(new PaymentLoading(data));
      // Nothing to send is no success: no friend would have been asked to pay.
      if (pending.length === 0) throw new AppException('There is no friend to send a request to');
      for (const transaction of pending) {
        const response = await this._repository.addTransaction(transaction);
        // A refused request must not read as sent: the friend was never asked to pay.
        if (!response.success) throw new AppException(`The shared payment was refused: ${response.message ?? 'no message'}`, response.problem ?? undefined);
        received.push(transaction);
      }
      this.emit(new PaymentSuccess(data));
    } catch (error) {
      const notReceived = pending.filter((transaction) => !received.includes(transaction));
      this.emit(new SharedPaymentError(`Error during payment: ${errorText(error)}`, problemOf(error), data, received, notReceived));
    }
  }

  /** The data of the current state, without its kind. */
  private _data(): PaymentData {
    const { cart, ticketFriends, transactions, cardPurchase } = this.state;
    return { cart, ticketFriends, transactions, cardPurchase };
  }

  private _changeFriends(ticket: number, contact: PhonesContact, failure: string): void {
    const data = this._data();
    if (ticket < 1 || ticket > data.ticketFriends.length) return;
    try {
      const ticketFriends = data.ticketFriends.map((friend, index) => (index === ticket - 1 ? contact : friend));
      const transactions = friendsTransactions(data.cart, ticketFriends);
      this.emit(new PaymentState({ ...data, ticketFriends, transactions }));
    } catch (error) {
      this.emit(new PaymentError(`${failure}: ${errorText(error)}`, problemOf(error), data));
    }
  }

  private _changeSelection(categoryId: string, next: (quantity: number) => number | null): void {
    const index = this.state.cart.findIndex((line) => line.category.id === categoryId);
    if (index < 0) return;
    const line = this.state.cart[index];
    const quantity = next(line.quantity);
    if (quantity === null) return;
    const cart = this.state.cart.map((item, at) => (at === index ? item.withQuantity(quantity) : item));
    debugLog(`new value ${quantity}`);
    this.emit(new PaymentState({ cart, ticketFriends: noFriends(cart), transactions: [], cardPurchase: null }));
  }
}
