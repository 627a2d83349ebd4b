// A ticket holder named on an order line.
import { optionalString, readObject, type JsonObject } from '@/core/data/models/read';

const R = 'TicketOwner';

export class TicketOwner {
  readonly firstname: string | null;
  readonly lastname: string | null;

  constructor(fields: { firstname?: string | null; lastname?: string | null }) {
    // Undefined becomes null, so an owner built from {} still writes both keys; JSON.stringify
    // would drop undefined ones.
    this.firstname = fields.firstname ?? null;
    this.lastname = fields.lastname ?? null;
  }

  static fromJson(value: unknown): TicketOwner {
    // Must come first: the field readers below take the object it returns, not the raw value.
    const json = readObject(value, R);
    return new TicketOwner({
      firstname: optionalString(json, 'firstname', R),
      lastname: optionalString(json, 'lastname', R),
    });
  }

  toJson(): JsonObject {
    return { firstname: this.firstname, lastname: this.lastname };
  }
}
