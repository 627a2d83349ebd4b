// A recipient of a payment (for a shared payment, the friend who was asked to pay).
import type { DateTime } from '@/core/data/dateTime';
import { optionalString, readObject, requiredDateTime, requiredString, type JsonObject } from '@/core/data/models/read';

/**
 * Record name handed to every reader call below.
 */
const R = 'Customer';

/**
 * Constructor input, in which the name and contact fields may be left out or null. The class
 * itself holds null for both cases.
 */
export interface CustomerFields {
  id: string;
  surname?: string | null;
  firstname?: string | null;
  lastname?: string | null;
  phone?: string | null;
  email?: string | null;
  createdAt: DateTime;
  updatedAt: DateTime;
  transactionId: string;
}

export class Customer {
  readonly id: string;
  /** The display name (a friend's contact name in a shared payment). */
  readonly surname: string | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly transactionId: string;

  constructor(fields: CustomerFields) {
    this.id = fields.id;
    // Missing and null both become null, while an empty string is kept, because ?? replaces only
    // undefined and null.
    this.surname = fields.surname ?? null;
    this.firstname = fields.firstname ?? null;
    this.lastname = fields.lastname ?? null;
    this.phone = fields.phone ?? null;
    this.email = fields.email ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.transactionId = fields.transactionId;
  }

  /**
   * Reads and checks each field before the record is built, so no half-filled Customer comes out
   * when a reader throws. It does not use this, which lets Payment pass it on as a bare function.
   */
  static fromJson(value: unknown): Customer {
    const json = readObject(value, R);
    return new Customer({
      id: requiredString(json, 'id', R),
      surname: optionalString(json, 'surname', R),
      firstname: optionalString(json, 'firstname', R),
      lastname: optionalString(json, 'lastname', R),
      phone: optionalString(json, 'phone', R),
      email: optionalString(json, 'email', R),
      createdAt: requiredDateTime(json, 'createdAt', R),
      updatedAt: requiredDateTime(json, 'updatedAt', R),
      transactionId: requiredString(json, 'transactionId', R),
    });
  }

  /**
   * Keys without a value are written as null rather than left out, and both times go out as ISO
   * text. The output must stay readable by fromJson, which the property test checks by decoding it
   * again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      surname: this.surname,
      firstname: this.firstname,
      lastname: this.lastname,
      phone: this.phone,
      email: this.email,
      createdAt: this.createdAt.toIsoString(),
      updatedAt: this.updatedAt.toIsoString(),
      transactionId: this.transactionId,
    };
  }
}
