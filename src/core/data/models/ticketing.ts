// The ticket-sale configuration of an event; screens use the event's first one.
import type { DateTime } from '../dateTime';
import { FieldReader, writeDateTime, type JsonObject } from './read';

export interface TicketingFields {
  id: string;
  saleStart: DateTime;
  saleEnd?: DateTime | null;
  maxAmountPerOrder: number;
  minAmountPerOrder: number;
  maxTicketsAmount: number;
  expireTime: number;
  ticketingSolution?: string | null;
  createdAt: DateTime;
  updatedAt: DateTime;
}

const R = 'Ticketing';

export class Ticketing {
  readonly id: string;
  readonly saleStart: DateTime;
  readonly saleEnd: DateTime | null;
  readonly maxAmountPerOrder: number;
  readonly minAmountPerOrder: number;
  readonly maxTicketsAmount: number;
  readonly expireTime: number;
  readonly ticketingSolution: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;

  /** From its fields, or read from JSON through a FieldReader (without an intermediate object). */
  constructor(fields: TicketingFields | FieldReader) {
    if (fields instanceof FieldReader) {
      const r = fields;
      this.id = r.string('id');
      this.saleStart = r.dateTime('saleStart');
      this.saleEnd = r.optionalDateTime('saleEnd');
      this.maxAmountPerOrder = r.int('maxAmountPerOrder');
      this.minAmountPerOrder = r.int('minAmountPerOrder');
      this.maxTicketsAmount = r.int('maxTicketsAmount');
      this.expireTime = r.int('expireTime');
      this.ticketingSolution = r.optionalString('ticketingSolution');
      this.createdAt = r.dateTime('createdAt');
      this.updatedAt = r.dateTime('updatedAt');
      return;
    }
    this.id = fields.id;
    this.saleStart = fields.saleStart;
    this.saleEnd = fields.saleEnd ?? null;
    this.maxAmountPerOrder = fields.maxAmountPerOrder;
    this.minAmountPerOrder = fields.minAmountPerOrder;
    this.maxTicketsAmount = fields.maxTicketsAmount;
    this.expireTime = fields.expireTime;
    this.ticketingSolution = fields.ticketingSolution ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(value: unknown): Ticketing {
    return new Ticketing(new FieldReader(value, R));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      saleStart: this.saleStart.toIsoString(),
      saleEnd: writeDateTime(this.saleEnd),
      maxAmountPerOrder: this.maxAmountPerOrder,
      minAmountPerOrder: this.minAmountPerOrder,
      maxTicketsAmount: this.maxTicketsAmount,
      expireTime: this.expireTime,
      ticketingSolution: this.ticketingSolution,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }
}
