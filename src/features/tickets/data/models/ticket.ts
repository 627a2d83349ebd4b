// One place the user holds for an event, as the REST API describes it ("tickets"): its door code,
// where it stands, its category, its holder and a summary of its event. Kept on the device in the
// same JSON form.
import { DateTime } from '@/core/data/dateTime';
import { FieldReader, JsonFormatError, type JsonObject } from '@/core/data/models/read';

export type TicketStatus = 'valid' | 'used' | 'cancelled';
const STATUSES: readonly TicketStatus[] = ['valid', 'used', 'cancelled'];

export class TicketEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Wall-clock times of the event, shown as written. */
    readonly start: DateTime,
    readonly end: DateTime,
    readonly timezone: string | null,
    readonly isPermanent: boolean,
    /** The place's name. */
    readonly locationName: string,
    readonly locationStreet: string | null,
    readonly locationPostal: string | null,
    readonly locationCity: string | null,
    /** Street, postal code and city in one line, or null. */
    readonly address: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(json: unknown): TicketEvent {
    const r = new FieldReader(json, 'TicketEvent');
    return new TicketEvent(
      r.string('id'),
      r.string('name'),
      r.dateTime('start'),
      r.dateTime('end'),
      r.optionalString('timezone'),
      r.optionalBool('isPermanent') ?? false,
      r.string('locationName'),
      r.optionalString('locationStreet'),
      r.optionalString('locationPostal'),
      r.optionalString('locationCity'),
      r.optionalString('address'),
      r.optionalString('image'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      start: this.start.toIsoString(),
      end: this.end.toIsoString(),
      timezone: this.timezone,
      isPermanent: this.isPermanent,
      locationName: this.locationName,
      locationStreet: this.locationStreet,
      locationPostal: this.locationPostal,
      locationCity: this.locationCity,
      address: this.address,
      image: this.image,
    };
  }
}

export class Ticket {
  constructor(
    readonly id: string,
    /** What the QR code carries: "TAV1.<ticket id>.<event id>.<signature>". */
    readonly code: string,
    readonly status: TicketStatus,
    /** When the ticket was checked in at the door (an instant), or null. */
    readonly usedAt: Date | null,
    readonly categoryId: string,
    readonly categoryName: string,
    readonly holderFirstName: string,
    readonly holderLastName: string,
    readonly holderPhone: string | null,
    readonly eventId: string,
    readonly event: TicketEvent,
    readonly paidAt: Date | null,
  ) {}

  static fromJson(json: unknown): Ticket {
    const r = new FieldReader(json, 'Ticket');
    const status = r.string('status');
    if (!(STATUSES as readonly string[]).includes(status)) throw new JsonFormatError(`Ticket.status must be valid, used or cancelled, found "${status}"`);
    return new Ticket(
      r.string('id'),
      r.string('code'),
      status as TicketStatus,
      instantOf(r.optionalDateTime('usedAt')),
      r.string('categoryId'),
      r.string('categoryName'),
      r.string('holderFirstName'),
      r.string('holderLastName'),
      r.optionalString('holderPhone'),
      r.string('eventId'),
      TicketEvent.fromJson(r.json.event),
      instantOf(r.optionalDateTime('paidAt')),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      status: this.status,
      usedAt: this.usedAt?.toISOString() ?? null,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      holderFirstName: this.holderFirstName,
      holderLastName: this.holderLastName,
      holderPhone: this.holderPhone,
      eventId: this.eventId,
      event: this.event.toJson(),
      paidAt: this.paidAt?.toISOString() ?? null,
    };
  }
}

/** A bookkeeping time as the instant it names (a time without a zone is read as the device's). */
function instantOf(value: DateTime | null): Date | null {
  return value === null ? null : new Date(value.millisecondsSinceEpoch);
}
