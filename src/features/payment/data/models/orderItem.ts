// One order line: a number of tickets of one price category.
import type { DateTime } from '@/core/data/dateTime';
import {
  optionalList,
  optionalString,
  readObject,
  requiredDateTime,
  requiredInt,
  requiredNumber,
  writeList,
  type JsonObject,
} from '@/core/data/models/read';
import { TicketOwner } from './ticketOwner';

/**
 * Record name handed to every reader call below.
 */
const R = 'OrderItem';

export interface OrderItemFields {
  quantity: number;
  packageId?: string | null;
  packageName?: string | null;
  packageReference?: string | null;
  unitPrice: number;
  vatRate: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  categoryId?: string | null;
  /**
   * Null means that no list was given, which is kept apart from an empty list.
   */
  ticketOwners?: TicketOwner[] | null;
}

export class OrderItem {
  /** Raised and lowered in place while a shared payment is prepared. */
  quantity: number;
  readonly packageId: string | null;
  readonly packageName: string | null;
  readonly packageReference: string | null;
  /** Price of one ticket in euro cents. */
  readonly unitPrice: number;
  readonly vatRate: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly categoryId: string | null;
  readonly ticketOwners: TicketOwner[] | null;

  /**
   * Fills left-out optional fields with null. The owners' list is stored as passed, not copied, so
   * a caller that changes its array afterwards changes this order line too.
   */
  constructor(fields: OrderItemFields) {
    this.quantity = fields.quantity;
    this.packageId = fields.packageId ?? null;
    this.packageName = fields.packageName ?? null;
    this.packageReference = fields.packageReference ?? null;
    this.unitPrice = fields.unitPrice;
    this.vatRate = fields.vatRate;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.categoryId = fields.categoryId ?? null;
    this.ticketOwners = fields.ticketOwners ?? null;
  }

  /**
   * The price is read as an integer because it counts whole cents, while the VAT rate goes through
   * the general number reader. Each ticket owner is decoded by its own class, and the whole line
   * is built only once all reads have succeeded.
   */
  static fromJson(value: unknown): OrderItem {
    const json = readObject(value, R);
    return new OrderItem({
      quantity: requiredInt(json, 'quantity', R),
      packageId: optionalString(json, 'packageId', R),
      packageName: optionalString(json, 'packageName', R),
      packageReference: optionalString(json, 'packageReference', R),
      unitPrice: requiredInt(json, 'unitPrice', R),
      vatRate: requiredNumber(json, 'vatRate', R),
      createdAt: requiredDateTime(json, 'createdAt', R),
      updatedAt: requiredDateTime(json, 'updatedAt', R),
      categoryId: optionalString(json, 'categoryId', R),
      ticketOwners: optionalList(json, 'ticketOwners', R, 'TicketOwner', TicketOwner.fromJson),
    });
  }

  /**
   * Writes the quantity as it stands at the moment of the call, including changes made in place
   * since the line was read. The owners go through writeList because the list may be null, unlike
   * the lists in Payment, which are mapped directly.
   */
  toJson(): JsonObject {
    return {
      quantity: this.quantity,
      packageId: this.packageId,
      packageName: this.packageName,
      packageReference: this.packageReference,
      unitPrice: this.unitPrice,
      vatRate: this.vatRate,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      categoryId: this.categoryId,
      ticketOwners: writeList(this.ticketOwners),
    };
  }
}
