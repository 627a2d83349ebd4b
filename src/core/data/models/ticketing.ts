// The ticket-sale configuration of an event; screens use the event's first one.
import type { DateTime } from '../dateTime';
import {
  optionalDateTime,
  optionalString,
  readObject,
  requiredDateTime,
  requiredInt,
  requiredString,
  writeDateTime,
  type JsonObject,
} from './read';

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

  constructor(fields: TicketingFields) {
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
    const json = readObject(value, R);
    return new Ticketing({
      id: requiredString(json, 'id', R),
      saleStart: requiredDateTime(json, 'saleStart', R),
      saleEnd: optionalDateTime(json, 'saleEnd', R),
      maxAmountPerOrder: requiredInt(json, 'maxAmountPerOrder', R),
      minAmountPerOrder: requiredInt(json, 'minAmountPerOrder', R),
      maxTicketsAmount: requiredInt(json, 'maxTicketsAmount', R),
      expireTime: requiredInt(json, 'expireTime', R),
      ticketingSolution: optionalString(json, 'ticketingSolution', R),
      createdAt: requiredDateTime(json, 'createdAt', R),
      updatedAt: requiredDateTime(json, 'updatedAt', R),
    });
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
