// The cart of one event and the purchases prepared from it: a card purchase (one "STRIPE"
// transaction answered with the card-payment client secret) or a shared payment (one "LYDIA"
// transaction per friend). One holder per opened event details screen. No operation throws:
// failures are published as PaymentError.
import { Cubit } from '@/core/bloc';
import { DateTime } from '@/core/data/dateTime';
import type { Category } from '@/core/data/models/category';
import { AppException, errorText } from '@/core/exception';
import { debugLog } from '@/lib/log';
import { OrderItem } from '@/features/payment/data/models/orderItem';
import type { PhonesContact } from '@/features/payment/data/models/phonesContact';
import { Transaction } from '@/features/payment/data/models/transaction';
import type { PaymentRepository } from '@/features/payment/data/repository/paymentRepository';
import type { CartItem } from './cartItem';
import { PaymentError, PaymentLoading, PaymentState, PaymentSuccess, SharedPaymentError } from './paymentState';

/** Most tickets of one category in a cart. */
export const MAX_TICKETS_PER_CATEGORY = 10;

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
function sharedOrderLine(category: Category): OrderItem {
  if (category.vatRate === null) throw new AppException(`The category ${category.id} has no VAT rate`);
  return orderLine(category, 1, category.vatRate);
}

export class PaymentCubit extends Cubit<PaymentState> {
  private readonly _repository: PaymentRepository;

  constructor(repository: PaymentRepository, categories: readonly Category[] = []) {
    super(PaymentState.initial(categories));
    this._repository = repository;
  }

  /** One more ticket of the category, up to 10; prepared transactions are dropped. */
  incrementTicketsSelection(categoryId: string): void {
    this._changeSelection(categoryId, (quantity) => (quantity >= MAX_TICKETS_PER_CATEGORY ? null : quantity + 1));
  }

  /** One ticket less of the category, down to 0; prepared transactions are dropped. */
  decrementTicketsSelection(categoryId: string): void {
    this._changeSelection(categoryId, (quantity) => (quantity <= 0 ? null : quantity - 1));
  }

  /** Empties the prepared transactions in place (the payment forms do it when they open). */
  clearTransactions(): void {
    try {
      const { transactions } = this.state;
      transactions.splice(0, transactions.length);
    } catch (error) {
      this.emit(new PaymentError(`Error during payment: ${errorText(error)}`));
    }
  }

  /** Gives one more ticket of the line's category to the friend; in place, nothing published. */
  updateTransaction(contact: PhonesContact, line: CartItem): void {
    try {
      const { category } = line;
      const transactions = this.state.transactions;
      let matched = false;
      for (const transaction of transactions) {
        if (transaction.phone !== contact.phone) continue;
        matched = true;
        const item = transaction.orderItems.find((candidate) => candidate.packageId === category.id);
        if (item) {
          item.quantity += 1;
        } else {
          transaction.orderItems.push(sharedOrderLine(category));
        }
      }
      if (!matched) {
        transactions.push(
          new Transaction({
            eventId: category.eventId,
            paymentMethod: 'LYDIA',
            surname: contact.name,
            phone: contact.phone,
            orderItems: [sharedOrderLine(category)],
          }),
        );
      }
    } catch (error) {
      this.emit(new PaymentError(`Error during update transaction: ${errorText(error)}`));
    }
  }

  /** Takes one ticket of the line's category back from the friend; in place, nothing published. */
  removeTransaction(contact: PhonesContact, line: CartItem): void {
    try {
      const { category } = line;
      const transactions = this.state.transactions;
      for (const transaction of [...transactions]) {
        if (transaction.phone !== contact.phone) continue;
        const index = transaction.orderItems.findIndex((candidate) => candidate.packageId === category.id);
        if (index >= 0) {
          const item = transaction.orderItems[index];
          if (item.quantity >= 2) {
            item.quantity -= 1;
          } else if (item.quantity === 1) {
            transaction.orderItems.splice(index, 1);
          }
        }
        if (transaction.orderItems.length === 0) {
          transactions.splice(transactions.indexOf(transaction), 1);
          if (transactions.length === 0) break;
        }
      }
    } catch (error) {
      this.emit(new PaymentError(`Error when removing transaction: ${errorText(error)}`));
    }
  }

  /**
   * Registers the card purchase of the cart for the named ticket holder and returns the
   * card-payment client secret, or the failure's text. The secret is never logged.
   * `idempotencyKey` names this purchase: sent again with the same key, it is not bought twice.
   */
  async individualPaymentInit(firstname: string, lastname: string, idempotencyKey?: string): Promise<string> {
    try {
      const { cart, transactions } = this.state;
      this.emit(new PaymentLoading(cart, transactions));
      if (cart.length === 0) throw new AppException('The cart is empty');
      const orderItems = cart.filter((line) => line.quantity >= 1).map((line) => orderLine(line.category, line.quantity, 0.0));
      transactions.push(
        new Transaction({
          eventId: cart[0].category.eventId,
          paymentMethod: 'STRIPE',
          firstname,
          lastname,
          orderItems,
        }),
      );
      const response = await this._repository.addTransaction(transactions[0], idempotencyKey === undefined ? {} : { idempotencyKey });
      const clientSecret = response.result;
      if (!response.success) throw new AppException(`The purchase was refused: ${response.message ?? 'no message'}`);
      if (typeof clientSecret !== 'string') throw new AppException('The answer holds no client secret');
      return clientSecret;
    } catch (error) {
      const text = errorText(error);
      this.emit(new PaymentError(`Error during payment: ${text}`));
      return text;
    }
  }

  /**
   * Sends each friend's transaction in turn, then publishes PaymentSuccess. A refusal or a failure
   * stops the sending and publishes SharedPaymentError, which tells which friends received their
   * request and which did not (those already sent stay sent).
   */
  async sharedPayment(): Promise<void> {
    const received: Transaction[] = [];
    let pending: readonly Transaction[] = [];
    let refusal: string | null = null;
    try {
      const { cart, transactions } = this.state;
      pending = [...transactions];
      this.emit(new PaymentLoading(cart, transactions));
      // Nothing to send is no success: no friend would have been asked to pay.
      if (pending.length === 0) throw new AppException('There is no friend to send a request to');
      for (const transaction of pending) {
        const response = await this._repository.addTransaction(transaction);
        // A refused request must not read as sent: the friend was never asked to pay.
        if (!response.success) {
          refusal = response.message;
          throw new AppException(`The shared payment was refused: ${response.message ?? 'no message'}`);
        }
        received.push(transaction);
      }
      this.emit(new PaymentSuccess(this.state.cart, this.state.transactions));
    } catch (error) {
      const notReceived = pending.filter((transaction) => !received.includes(transaction));
      this.emit(new SharedPaymentError(`Error during payment: ${errorText(error)}`, received, notReceived, refusal));
    }
  }

  private _changeSelection(categoryId: string, next: (quantity: number) => number | null): void {
    try {
      const cart = this.state.cart;
      for (const line of cart) {
        if (line.category.id !== categoryId) continue;
        const quantity = next(line.quantity);
        if (quantity === null) continue;
        line.quantity = quantity;
        debugLog(`new value ${quantity}`);
        this.emit(new PaymentState(cart, []));
      }
    } catch (error) {
      this.emit(new PaymentError(`Error during card details setup: ${errorText(error)}`));
    }
  }
}
