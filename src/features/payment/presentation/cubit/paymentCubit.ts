// The cart of one event and the purchases prepared from it: a card purchase (one "STRIPE"
// transaction answered with the card-payment client secret) or a shared payment (one "LYDIA"
// transaction per friend). One holder per opened event details screen. No operation throws:
// failures are published as PaymentError, with their problem, beside the data the user had.
// Every change publishes a new state made of new values; a published cart or list never changes.
// Each purchase is named by an idempotency key that belongs to it (the cart and the names for a
// card purchase, the friend and their tickets for a request), not to the sheet that sent it: sent
// again, after a lost answer or from a reopened sheet, it is the same purchase, never a second one.
import { Cubit } from '@/core/bloc';
import { DateTime } from '@/core/data/dateTime';
import type { Category } from '@/core/data/models/category';
import { AppException, errorText } from '@/core/exception';
import { problemOf, type Problem } from '@/core/failures/problem';
import { debugLog } from '@/lib/log';
import { frenchMobile } from '@/lib/orderRules';
import { randomUuid } from '@/lib/randomKey';
import { OrderItem } from '@/features/payment/data/models/orderItem';
import { PhonesContact } from '@/features/payment/data/models/phonesContact';
import { Transaction } from '@/features/payment/data/models/transaction';
import type { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import type { CartItem } from './cartItem';
import { cartLineOfTicket } from './cartTickets';
import {
  CardPaymentSettled,
  noFriends,
  PaymentError,
  PaymentLoading,
  PaymentState,
  PaymentSuccess,
  SharedPaymentError,
  type CardPaymentOutcome,
  type CardPurchase,
  type PaymentData,
} from './paymentState';

/** Most tickets of one category in a cart. */
export const MAX_TICKETS_PER_CATEGORY = 10;

/** How a card purchase started: the client secret for the card form, already paid, or why there is none. */
export type CardPurchaseStart = { readonly secret: string } | { readonly paid: true } | { readonly problem: Problem };

/**
 * What the card service said of a confirmation: paid, or not with its own words. `lost`: the
 * answer never came back, so the card service may have charged all the same.
 */
export type CardConfirmation = { readonly status: 'succeeded' } | { readonly status: 'failed'; readonly description: string; readonly lost?: boolean };

/** Confirms the payment of a client secret with the card service; may throw. */
export type ConfirmCard = (clientSecret: string) => Promise<CardConfirmation>;

/** Problems after which the request may have reached the backend: its answer was lost. */
function answerMayBeLost(problem: Problem): boolean {
  return problem.kind !== 'refused' && problem.kind !== 'unauthorised' && problem.kind !== 'throttled';
}

/** The backend's answer to a card purchase it has already seen paid. */
function isPaidAnswer(result: unknown): boolean {
  return result !== null && typeof result === 'object' && (result as { status?: unknown }).status === 'PAID';
}

/** One friend's request as the backend fingerprints it: who, and how many tickets of what. */
function requestName(transaction: Transaction): string {
  const lines = transaction.orderItems.map((item) => `${item.packageId}×${item.quantity}`).join(',');
  return `${transaction.surname ?? ''}|${frenchMobile(transaction.phone ?? '') ?? transaction.phone ?? ''}|${lines}`;
}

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
    // One number written two ways is one friend.
    const phone = frenchMobile(contact.phone) ?? contact.phone;
    const friend = friends.get(phone) ?? { contact, counts: new Map<Category, number>() };
    friend.counts.set(line.category, (friend.counts.get(line.category) ?? 0) + 1);
    friends.set(phone, friend);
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
  /** The friends' requests sent for this cart, each with its key and the very body sent. */
  private _requests = new Map<string, { transaction: Transaction; key: string }>();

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

  /**
   * Forgets the friends chosen (the payment forms do it when they open). The card purchase built
   * stays: the same cart bought again from a reopened sheet is the same purchase.
   */
  clearTransactions(): void {
    const { cart, cardPurchase } = this.state;
    this.emit(new PaymentState({ cart, ticketFriends: noFriends(cart), transactions: [], cardPurchase }));
  }

  /** Gives ticket `ticket` (from 1) to the friend; a contact without a French mobile number cannot get one. */
  giveTicket(ticket: number, contact: PhonesContact): void {
    if (frenchMobile(contact.phone) === null) return;
    this._changeFriends(ticket, contact, 'Error during update transaction');
  }

  /** Takes ticket `ticket` (from 1) back: nobody gets it. */
  takeTicketBack(ticket: number): void {
    this._changeFriends(ticket, PhonesContact.empty(), 'Error when removing transaction');
  }

  /**
   * Registers the card purchase of the cart for the named ticket holder: the card-payment client
   * secret, "already paid" for a purchase the backend has seen paid, or the problem that kept it
   * from being made. The secret is never logged. Registered again with the same names and cart,
   * it is sent with the same body and key; a refused one was never made, and gets a key of its own.
   */
  async individualPaymentInit(firstname: string, lastname: string): Promise<CardPurchaseStart> {
    const data = this._data();
    this.emit(new PaymentLoading(data));
    const registered = await this._register(data, firstname, lastname);
    if ('problem' in registered) return registered;
    this.emit(new PaymentState({ ...data, cardPurchase: registered.purchase }));
    return registered.start;
  }

  /**
   * The whole card payment: registration, confirmation with `confirm`, and when the confirmation
   * did not say "paid", the backend's own word on the order, so that a payment whose answer was
   * lost is never told as not charged. The holder stays in PaymentLoading until the end and then
   * publishes CardPaymentSettled with the outcome (PaymentError when the purchase was not
   * registered), whoever is still listening.
   */
  async payByCard(firstname: string, lastname: string, confirm: ConfirmCard): Promise<CardPaymentOutcome> {
    const data = this._data();
    this.emit(new PaymentLoading(data));
    const registered = await this._register(data, firstname, lastname);
    if ('problem' in registered) return { status: 'notRegistered', problem: registered.problem };
    const { start, purchase } = registered;
    const settled = { ...data, cardPurchase: purchase };
    let outcome: CardPaymentSettled['outcome'];
    if ('paid' in start) {
      outcome = { status: 'succeeded' };
    } else {
      let confirmation: CardConfirmation | null = null;
      try {
        confirmation = await confirm(start.secret);
      } catch (error) {
        debugLog('The card confirmation failed: ', errorText(error));
      }
      outcome = confirmation?.status === 'succeeded' ? { status: 'succeeded' } : await this._settleWithBackend(purchase, confirmation);
    }
    this.emit(new CardPaymentSettled(settled, outcome));
    return outcome;
  }

  /**
   * After a confirmation that did not say "paid", the backend's word on the order decides. When it
   * cannot tell, the card service's own refusal stands; a lost answer leaves it unknown.
   */
  private async _settleWithBackend(purchase: CardPurchase, confirmation: CardConfirmation | null): Promise<CardPaymentSettled['outcome']> {
    const refused = confirmation?.status === 'failed' && confirmation.lost !== true ? confirmation : null;
    let status: string | undefined;
    try {
      const response = await this._repository.getOrderStatus(purchase.idempotencyKey);
      status = response.success ? response.result?.status : undefined;
      debugLog('The order stands as: ', status ?? response.message ?? 'unknown');
    } catch (error) {
      debugLog('The order status was not read: ', errorText(error));
    }
    if (status === 'PAID') return { status: 'succeeded' };
    // Still waiting for its card after a refusal, or no word from the backend: the refusal stands.
    // After a lost answer the card service may still tell the backend it charged: nobody knows yet.
    if (refused !== null && (status === undefined || status === 'AWAITING_CARD')) return { status: 'failed', description: refused.description };
    return { status: 'unknown' };
  }

  private async _register(
    data: PaymentData,
    firstname: string,
    lastname: string,
  ): Promise<{ start: { secret: string } | { paid: true }; purchase: CardPurchase } | { problem: Problem }> {
    let purchase = data.cardPurchase;
    try {
      const { cart } = data;
      if (cart.length === 0) throw new AppException('The cart is empty');
      const same = purchase !== null && purchase.cart === cart && purchase.transaction.firstname === firstname && purchase.transaction.lastname === lastname;
      if (!same || purchase === null) {
        const orderItems = cart.filter((line) => line.quantity >= 1).map((line) => orderLine(line.category, line.quantity, 0.0));
        const transaction = new Transaction({ eventId: cart[0].category.eventId, paymentMethod: 'STRIPE', firstname, lastname, orderItems });
        purchase = { transaction, idempotencyKey: randomUuid(), cart };
      }
      const response = await this._repository.addTransaction(purchase.transaction, { idempotencyKey: purchase.idempotencyKey });
      const result = response.result;
      if (!response.success) {
        const problem = response.problem ?? undefined;
        // Refused: the purchase was never made, and the next one is a new one.
        if (problem === undefined || problem.kind === 'refused') purchase = null;
        throw new AppException(`The purchase was refused: ${response.message ?? 'no message'}`, problem);
      }
      if (isPaidAnswer(result)) return { start: { paid: true }, purchase };
      if (typeof result !== 'string') throw new AppException('The answer holds no client secret', { kind: 'undecodable' });
      return { start: { secret: result }, purchase };
    } catch (error) {
      const problem = problemOf(error);
      this.emit(new PaymentError(`Error during payment: ${errorText(error)}`, problem, { ...data, cardPurchase: purchase }));
      return { problem };
    }
  }

  /**
   * Sends each friend's transaction in turn, then publishes PaymentSuccess. Each request goes with
   * a key of its own, kept for this cart: a request whose answer was lost is sent once more with
   * it, and the backend answers the request it already has instead of making a second one. A
   * refusal or a failure stops the sending and publishes SharedPaymentError, which tells which
   * friends received their request, whose request may have gone (its answer was lost) and which
   * did not get one, and why.
   */
  async sharedPayment(): Promise<void> {
    const data = this._data();
    const received: Transaction[] = [];
    // The request on its way, whose answer may be lost.
    const inFlight: { transaction: Transaction | null } = { transaction: null };
    const pending = data.transactions;
    try {
      this.emit(new PaymentLoading(data));
      // Nothing to send is no success: no friend would have been asked to pay.
      if (pending.length === 0) throw new AppException('There is no friend to send a request to');
      for (const transaction of pending) {
        inFlight.transaction = null;
        await this._sendRequest(transaction, () => {
          inFlight.transaction = transaction;
        });
        received.push(transaction);
      }
      this.emit(new PaymentSuccess(data));
    } catch (error) {
      const problem = problemOf(error);
      const lost = inFlight.transaction !== null && answerMayBeLost(problem) ? [inFlight.transaction] : [];
      const notReceived = pending.filter((transaction) => !received.includes(transaction) && !lost.includes(transaction));
      this.emit(new SharedPaymentError(`Error during payment: ${errorText(error)}`, problem, data, received, notReceived, lost));
    }
  }

  /** One friend's request, sent once more when its answer is lost; `sent` is told once it may have reached the backend. */
  private async _sendRequest(transaction: Transaction, sent: () => void): Promise<void> {
    const name = requestName(transaction);
    const request = this._requests.get(name) ?? { transaction, key: randomUuid() };
    this._requests.set(name, request);
    for (let attempt = 1; ; attempt += 1) {
      try {
        sent();
        const response = await this._repository.addTransaction(request.transaction, { idempotencyKey: request.key });
        // A refused request must not read as sent: the friend was never asked to pay.
        if (!response.success) throw new AppException(`The shared payment was refused: ${response.message ?? 'no message'}`, response.problem ?? undefined);
        return;
      } catch (error) {
        if (attempt >= 2 || !answerMayBeLost(problemOf(error))) throw error;
        debugLog('A request is sent once more: ', errorText(error));
      }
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
    // Another cart: the requests sent for the last one are not this one's.
    this._requests = new Map();
    debugLog(`new value ${quantity}`);
    this.emit(new PaymentState({ cart, ticketFriends: noFriends(cart), transactions: [], cardPurchase: null }));
  }
}
