// What the door's check of a ticket answers, and the door's counter.
import { FieldReader, JsonFormatError } from '@/core/data/models/read';

export type CheckOutcome = 'valid' | 'used' | 'other_event' | 'unknown' | 'cancelled';
const OUTCOMES: readonly CheckOutcome[] = ['valid', 'used', 'other_event', 'unknown', 'cancelled'];

export interface TicketCheckRequest {
  code: string;
  eventId: string;
  /** When the code was read, for a check kept while offline and sent later (ISO 8601, UTC). */
  scannedAt?: string;
}

export interface DoorCount {
  checkedIn: number;
  sold: number;
}

export interface TicketCheck extends DoorCount {
  outcome: CheckOutcome;
  holderFirstName: string | null;
  holderLastNameInitial: string | null;
  /** When the ticket was first checked in, for a ticket already used. */
  usedAt: Date | null;
}

export function doorCountFromJson(json: unknown): DoorCount {
  const r = new FieldReader(json, 'DoorCount');
  return { checkedIn: r.int('checkedIn'), sold: r.int('sold') };
}

export function ticketCheckFromJson(json: unknown): TicketCheck {
  const r = new FieldReader(json, 'TicketCheck');
  const outcome = r.string('outcome');
  if (!(OUTCOMES as readonly string[]).includes(outcome)) throw new JsonFormatError(`TicketCheck.outcome is not known: "${outcome}"`);
  const usedAt = r.optionalDateTime('usedAt');
  return {
    outcome: outcome as CheckOutcome,
    holderFirstName: r.optionalString('holderFirstName'),
    holderLastNameInitial: r.optionalString('holderLastNameInitial'),
    usedAt: usedAt === null ? null : new Date(usedAt.millisecondsSinceEpoch),
    checkedIn: r.int('checkedIn'),
    sold: r.int('sold'),
  };
}
