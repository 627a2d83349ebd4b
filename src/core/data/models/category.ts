// One ticket price tier of an event. Prices are integer euro cents, written as integers ("12.0"
// is refused: it reads as euros); the order limits are whole counts; `vatRate` is a real number.
import type { DateTime } from '../dateTime';
import { FieldReader, storedDateTimeValue, type StoredDateTime, writeDateTime, type JsonObject } from './read';

/**
 * Holds one price tier as a record that is built from ready values or from parsed JSON, and writes
 * it back as JSON. Both routes end in the same constructor: `fromJson` wraps the value in a
 * FieldReader, while other callers pass a CategoryFields. The four date-times sit in private slots
 * that hold either a text or a DateTime, and their getters settle which. `toJson` goes through
 * those getters, so writing a record also converts its dates in place.
 */
export interface CategoryFields {
  id: string;
  name: string;
  price: number;
  isCSE: boolean;
  description?: string | null;
  saleStart?: DateTime | null;
  saleEnd?: DateTime | null;
  maxAmountPerOrder?: number | null;
  minAmountPerOrder?: number | null;
  maxTicketsAmount?: number | null;
  vatRate?: number | null;
  eventId: string;
  createdAt: DateTime;
  updatedAt: DateTime;
}

const R = 'Category';

export class Category {
  readonly id: string;
  readonly name: string;
  /** Euro cents. */
  readonly price: number;
  readonly isCSE: boolean;
  readonly description: string | null;
  /**
   * Not readonly, unlike the plain fields: the getter replaces a stored text with the value read
   * from it.
   */
  private _saleStart: StoredDateTime | null;
  private _saleEnd: StoredDateTime | null;
  readonly maxAmountPerOrder: number | null;
  readonly minAmountPerOrder: number | null;
  readonly maxTicketsAmount: number | null;
  readonly vatRate: number | null;
  readonly eventId: string;
  private _createdAt: StoredDateTime;
  private _updatedAt: StoredDateTime;

  /** From its fields, or read from JSON through a FieldReader (without an intermediate object). */
  constructor(fields: CategoryFields | FieldReader) {
    if (fields instanceof FieldReader) {
      const r = fields;
      this.id = r.string('id');
      this.name = r.string('name');
      this.price = r.int('price');
      this.isCSE = r.bool('isCSE');
      this.description = r.optionalString('description');
      this._saleStart = r.optionalDateTimeText('saleStart');
      this._saleEnd = r.optionalDateTimeText('saleEnd');
      this.maxAmountPerOrder = r.optionalWholeNumber('maxAmountPerOrder');
      this.minAmountPerOrder = r.optionalWholeNumber('minAmountPerOrder');
      this.maxTicketsAmount = r.optionalWholeNumber('maxTicketsAmount');
      this.vatRate = r.optionalNumber('vatRate');
      this.eventId = r.string('eventId');
      this._createdAt = r.dateTimeText('createdAt');
      this._updatedAt = r.dateTimeText('updatedAt');
      return;
    }
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.isCSE = fields.isCSE;
    this.description = fields.description ?? null;
    this._saleStart = fields.saleStart ?? null;
    this._saleEnd = fields.saleEnd ?? null;
    this.maxAmountPerOrder = fields.maxAmountPerOrder ?? null;
    this.minAmountPerOrder = fields.minAmountPerOrder ?? null;
    this.maxTicketsAmount = fields.maxTicketsAmount ?? null;
    this.vatRate = fields.vatRate ?? null;
    this.eventId = fields.eventId;
    this._createdAt = fields.createdAt;
    this._updatedAt = fields.updatedAt;
  }

  // Date-times read from JSON are kept as their checked texts and read into values on first use:
  // a long list decodes without building thousands of values that no screen looks at.
  get createdAt(): DateTime {
    // The assignment's own value is returned, so one expression converts, stores and answers.
    return (this._createdAt = storedDateTimeValue(this._createdAt));
  }

  get updatedAt(): DateTime {
    return (this._updatedAt = storedDateTimeValue(this._updatedAt));
  }

  get saleStart(): DateTime | null {
    // Null is passed through unconverted; the local constant lets the compiler narrow the type
    // after the check.
    const stored = this._saleStart;
    return stored === null ? null : (this._saleStart = storedDateTimeValue(stored));
  }

  get saleEnd(): DateTime | null {
    const stored = this._saleEnd;
    return stored === null ? null : (this._saleEnd = storedDateTimeValue(stored));
  }

  static fromJson(value: unknown): Category {
    return new Category(new FieldReader(value, R));
  }

  /**
   * JSON.stringify looks for `toJSON`, not this name, so call this first; otherwise the private
   * slots would be written under their underscored names. Optional fields without a value are
   * written as null, not left out.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      isCSE: this.isCSE,
      description: this.description,
      saleStart: writeDateTime(this.saleStart),
      saleEnd: writeDateTime(this.saleEnd),
      maxAmountPerOrder: this.maxAmountPerOrder,
      minAmountPerOrder: this.minAmountPerOrder,
      maxTicketsAmount: this.maxTicketsAmount,
      vatRate: this.vatRate,
      eventId: this.eventId,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
    };
  }
}
