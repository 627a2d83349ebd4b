// The ticket-sale configuration of an event; screens use the event's first one.
import type { DateTime } from '../dateTime';
import { FieldReader, storedDateTimeValue, type StoredDateTime, writeDateTime, type JsonObject } from './read';

/**
 * Date-times are given here as values, never as text. The two optional fields may be left out or
 * null, and both end as null in the record.
 */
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

/**
 * Opens each refusal's message, as in "Ticketing.expireTime must be a whole number, found null".
 */
const R = 'Ticketing';

export class Ticketing {
  readonly id: string;
  /**
   * Not readonly, unlike the plain fields: the getter replaces the text with the value read from
   * it.
   */
  private _saleStart: StoredDateTime;
  private _saleEnd: StoredDateTime | null;
  readonly maxAmountPerOrder: number;
  readonly minAmountPerOrder: number;
  readonly maxTicketsAmount: number;
  readonly expireTime: number;
  readonly ticketingSolution: string | null;
  private _createdAt: StoredDateTime;
  private _updatedAt: StoredDateTime;

  /** From its fields, or read from JSON through a FieldReader (without an intermediate object). */
  constructor(fields: TicketingFields | FieldReader) {
    // Keys are checked in the order below and the first bad one throws, so no half-read record
    // gets out.
    if (fields instanceof FieldReader) {
      const r = fields;
      this.id = r.string('id');
      this._saleStart = r.dateTimeText('saleStart');
      this._saleEnd = r.optionalDateTimeText('saleEnd');
      // 10 and 10.0 both give 10; 10.5 is refused.
      this.maxAmountPerOrder = r.wholeNumber('maxAmountPerOrder');
      this.minAmountPerOrder = r.wholeNumber('minAmountPerOrder');
      this.maxTicketsAmount = r.wholeNumber('maxTicketsAmount');
      this.expireTime = r.wholeNumber('expireTime');
      this.ticketingSolution = r.optionalString('ticketingSolution');
      this._createdAt = r.dateTimeText('createdAt');
      this._updatedAt = r.dateTimeText('updatedAt');
      return;
    }
    // Plain fields are taken as given: nothing is checked on this path.
    this.id = fields.id;
    this._saleStart = fields.saleStart;
    this._saleEnd = fields.saleEnd ?? null;
    this.maxAmountPerOrder = fields.maxAmountPerOrder;
    this.minAmountPerOrder = fields.minAmountPerOrder;
    this.maxTicketsAmount = fields.maxTicketsAmount;
    this.expireTime = fields.expireTime;
    this.ticketingSolution = fields.ticketingSolution ?? null;
    this._createdAt = fields.createdAt;
    this._updatedAt = fields.updatedAt;
  }

  // Date-times read from JSON are kept as their checked texts and read into values on first use:
  // a long list decodes without building thousands of values that no screen looks at.
  get saleStart(): DateTime {
    // The assignment is also the result, so one expression stores the value and returns it. Later
    // calls find a `DateTime` and hand back the same object.
    return (this._saleStart = storedDateTimeValue(this._saleStart));
  }

  get createdAt(): DateTime {
    return (this._createdAt = storedDateTimeValue(this._createdAt));
  }

  get updatedAt(): DateTime {
    return (this._updatedAt = storedDateTimeValue(this._updatedAt));
  }

  get saleEnd(): DateTime | null {
    // Null means no end and must be set apart first, since `storedDateTimeValue` takes only a text
    // or a value.
    const stored = this._saleEnd;
    return stored === null ? null : (this._saleEnd = storedDateTimeValue(stored));
  }

  /**
   * A value that is not a JSON object is refused by the `FieldReader`, before the constructor
   * runs.
   */
  static fromJson(value: unknown): Ticketing {
    return new Ticketing(new FieldReader(value, R));
  }

  /**
   * Goes through the getters, so writing reads any date-time still held as text, and the output is
   * in the form of `toIsoString`, not the server's spelling.
   */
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
