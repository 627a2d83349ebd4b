// A purchase sent to the backend: one per buyer (the card payer, or each friend of a shared payment).
// Written only; a shared-payment transaction is known in the app by its phone.
import type { JsonObject } from '@/core/data/models/read';
import type { OrderItem } from './orderItem';

export type PaymentMethod = 'STRIPE' | 'LYDIA';

export interface TransactionFields {
  eventId: string;
  paymentMethod: PaymentMethod;
  surname?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  phone?: string | null;
  email?: string | null;
  orderItems: readonly OrderItem[];
}

export class Transaction {
  readonly eventId: string;
  readonly paymentMethod: PaymentMethod;
  readonly surname: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly orderItems: readonly OrderItem[];

  constructor(fields: TransactionFields) {
    this.eventId = fields.eventId;
    this.paymentMethod = fields.paymentMethod;
    this.surname = fields.surname ?? null;
    this.firstname = fields.firstname ?? null;
    this.lastname = fields.lastname ?? null;
    this.phone = fields.phone ?? null;
    this.email = fields.email ?? null;
    this.orderItems = fields.orderItems;
  }

  toJson(): JsonObject {
    return {
      eventId: this.eventId,
      paymentMethod: this.paymentMethod,
      surname: this.surname,
      firstname: this.firstname,
      lastname: this.lastname,
      phone: this.phone,
      email: this.email,
      orderItems: this.orderItems.map((item) => item.toJson()),
    };
  }
}
