// One payment of the user's history, with its order lines and its recipients.
import type { DateTime } from '@/core/data/dateTime';
import { Customer } from './customer';
import { readObject, requiredDateTime, requiredInt, requiredList, requiredString, type JsonObject } from '@/core/data/models/read';
import { OrderItem } from './orderItem';

/**
 * Record name handed to every reader call below.
 */
const R = 'Payment';

/**
 * Every field is required, lists included; a payment without lines or recipients needs an empty
 * list.
 */
export interface PaymentFields {
  id: string;
  totalAmount: number;
  paymentMethod: string;
  ticketsQuantity: number;
  status: string;
  createdAt: DateTime;
  updatedAt: DateTime;
  eventId: string;
  userId: string;
  orderItems: OrderItem[];
  customer: Customer[];
}

export class Payment {
  readonly id: string;
  /**
   * Stored as received and never worked out from the order lines. Raising the quantity of a line
   * in place leaves this amount and ticketsQuantity unchanged.
   */
  readonly totalAmount: number;
  readonly paymentMethod: string;
  readonly ticketsQuantity: number;
  /** "PENDING", "PAID", "CANCELLED", "EXPIRED" or any other text the backend writes. */
  readonly status: string;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly eventId: string;
  readonly userId: string;
  /**
   * The readonly mark protects only the reference: the array and the quantity of each line can
   * still change.
   */
  readonly orderItems: OrderItem[];
  /** The recipients (a list under a singular key, as the API names it). */
  readonly customer: Customer[];

  constructor(fields: PaymentFields) {
    this.id = fields.id;
    this.totalAmount = fields.totalAmount;
    this.paymentMethod = fields.paymentMethod;
    this.ticketsQuantity = fields.ticketsQuantity;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.eventId = fields.eventId;
    this.userId = fields.userId;
    this.orderItems = fields.orderItems;
    this.customer = fields.customer;
  }

  /**
   * Decodes the whole tree: the two list readers receive the fromJson of the line and recipient
   * classes and apply it to the elements. The status and the payment method are accepted as any
   * text, so code that compares them must cope with values it does not know.
   */
  static fromJson(value: unknown): Payment {
    const json = readObject(value, R);
    return new Payment({
      id: requiredString(json, 'id', R),
      totalAmount: requiredInt(json, 'totalAmount', R),
      paymentMethod: requiredString(json, 'paymentMethod', R),
      ticketsQuantity: requiredInt(json, 'ticketsQuantity', R),
      status: requiredString(json, 'status', R),
      createdAt: requiredDateTime(json, 'createdAt', R),
      updatedAt: requiredDateTime(json, 'updatedAt', R),
      eventId: requiredString(json, 'eventId', R),
      userId: requiredString(json, 'userId', R),
      orderItems: requiredList(json, 'orderItems', R, 'OrderItem', OrderItem.fromJson),
      customer: requiredList(json, 'customer', R, 'Customer', Customer.fromJson),
    });
  }

  /**
   * The reverse of fromJson, with each line and recipient writing itself. A new field has to be
   * added to the interface, the constructor, fromJson and here, or it gets lost on the way through
   * JSON.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      totalAmount: this.totalAmount,
      paymentMethod: this.paymentMethod,
      ticketsQuantity: this.ticketsQuantity,
      status: this.status,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      eventId: this.eventId,
      userId: this.userId,
      orderItems: this.orderItems.map((item) => item.toJson()),
      customer: this.customer.map((recipient) => recipient.toJson()),
    };
  }
}
