// Door tickets: one per paid place, made in the transaction that marks the payment PAID, in the
// JSON form the app decodes. A card purchase's tickets name the card holder and belong to the
// buyer; a friend's shared payment's name the friend and belong to the account that has the
// friend's phone number, whichever it is when they are read (an account made later gets them).
import { randomBytes } from 'node:crypto';
import { hashToken } from '../auth/tokens';
import { readTicketCode, ticketCode, ticketKeys, ticketPageToken, type TicketKeys } from '../auth/ticketKeys';
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { wallClock } from '../time';
import type { EventRow } from './events';
import { PAID, type PaymentRow } from './payments';
import { frenchMobile } from './phones';

export type TicketStatus = 'valid' | 'used' | 'cancelled';
export type CheckOutcome = 'valid' | 'used' | 'other_event' | 'unknown' | 'cancelled';

export interface TicketRow {
  seq: number;
  id: string;
  payment_id: string;
  position: number;
  event_id: string;
  category_id: string | null;
  category_name: string;
  owner_id: string | null;
  holder_firstname: string;
  holder_lastname: string;
  holder_phone: string | null;
  status: TicketStatus;
  used_at: number | null;
  used_by: string | null;
  paid_at: number;
  created_at: number;
}

interface LineRow {
  quantity: number;
  category_id: string | null;
  package_name: string | null;
  ticket_owners: string;
}

interface RecipientRow {
  surname: string | null;
  firstname: string | null;
  lastname: string | null;
  phone: string | null;
}

/** 128 random bits: a ticket id cannot be guessed from another. */
function newTicketId(): string {
  return randomBytes(16).toString('base64url');
}

function named(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Makes the tickets of a PAID payment, once: a payment that is not PAID, or that has its
 * tickets already, gets none. Call it inside the transaction that marks the payment paid.
 * Returns how many were made.
 */
export function issueTickets(db: Db, dataDir: string, paymentId: string, now: number): number {
  const payment = sql(db, 'SELECT * FROM payments WHERE id = ?').get(paymentId) as PaymentRow | undefined;
  if (!payment || payment.status !== PAID) return 0;
  if (sql(db, 'SELECT 1 FROM tickets WHERE payment_id = ? LIMIT 1').get(payment.id)) return 0;
  const lines = sql(db, 'SELECT quantity, category_id, package_name, ticket_owners FROM order_items WHERE payment_id = ? ORDER BY position').all(payment.id) as LineRow[];
  const recipient = (sql(db, 'SELECT surname, firstname, lastname, phone FROM customers WHERE payment_id = ? ORDER BY created_at, id LIMIT 1').get(payment.id) ??
    { surname: null, firstname: null, lastname: null, phone: null }) as RecipientRow;
  const shared = payment.payment_method === 'LYDIA';
  const insert = sql(
    db,
    `INSERT INTO tickets (id, payment_id, position, event_id, category_id, category_name, owner_id, holder_firstname, holder_lastname, holder_phone,
      status, used_at, used_by, paid_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'valid', NULL, NULL, ?, ?)`,
  );
  let position = 0;
  for (const line of lines) {
    const owners = JSON.parse(line.ticket_owners) as { firstname: string | null; lastname: string | null }[];
    for (let place = 0; place < line.quantity; place += 1) {
      let first: string;
      let last: string;
      if (shared) {
        // The friend as the buyer named them in the contacts (one name, no first and last).
        first = named(recipient.surname);
        last = '';
      } else {
        // A place may name its own holder; otherwise the card holder's names.
        const owner = owners[place];
        const own = owner && named(owner.firstname) !== '' && named(owner.lastname) !== '';
        first = own ? named(owner.firstname) : named(recipient.firstname);
        last = own ? named(owner.lastname) : named(recipient.lastname);
      }
      insert.run(
        newTicketId(),
        payment.id,
        position,
        payment.event_id,
        line.category_id,
        line.package_name ?? '',
        shared ? null : payment.user_id,
        first,
        last,
        shared ? recipient.phone : null,
        payment.paid_at ?? now,
        now,
      );
      position += 1;
    }
  }
  if (shared && position > 0) {
    const token = ticketPageToken(ticketKeys(dataDir), payment.id);
    sql(db, 'INSERT OR IGNORE INTO ticket_pages (token_hash, payment_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), payment.id, now);
  }
  return position;
}

/** The path of a shared payment's ticket page on the web site (its token is the secret). */
export function ticketPagePath(dataDir: string, paymentId: string): string {
  return `/site/billet/${ticketPageToken(ticketKeys(dataDir), paymentId)}`;
}

/** The payment whose ticket page the token opens, or null. */
export function paymentOfTicketPage(db: Db, token: string): string | null {
  const row = sql(db, 'SELECT payment_id FROM ticket_pages WHERE token_hash = ?').get(hashToken(token)) as { payment_id: string } | undefined;
  return row?.payment_id ?? null;
}

type TicketWithEvent = TicketRow & {
  e_name: string;
  e_image: string | null;
  e_location_name: string;
  e_location_street: string | null;
  e_location_city: string | null;
  e_location_postal: string | null;
  e_start_at: number;
  e_end_at: number;
  e_timezone: string;
  e_is_permanent: number;
};

const WITH_EVENT = `SELECT t.*, e.name AS e_name, e.image AS e_image, e.location_name AS e_location_name, e.location_street AS e_location_street,
  e.location_city AS e_location_city, e.location_postal AS e_location_postal, e.start_at AS e_start_at, e.end_at AS e_end_at,
  e.timezone AS e_timezone, e.is_permanent AS e_is_permanent
  FROM tickets t JOIN events e ON e.id = t.event_id`;

/** Street, then postal code and city, as one line; null when the event has none of them. */
export function eventAddress(event: Pick<EventRow, 'location_street' | 'location_postal' | 'location_city'>): string | null {
  const town = [event.location_postal, event.location_city].filter((part) => part && part.trim() !== '').join(' ');
  const address = [event.location_street, town].filter((part) => part && part.trim() !== '').join(', ');
  return address === '' ? null : address;
}

function ticketJson(keys: TicketKeys, t: TicketWithEvent) {
  return {
    id: t.id,
    code: ticketCode(keys, t.id, t.event_id),
    status: t.status,
    usedAt: t.used_at === null ? null : wallClock(t.used_at, t.e_timezone),
    categoryId: t.category_id,
    categoryName: t.category_name,
    holderFirstName: t.holder_firstname,
    holderLastName: t.holder_lastname,
    holderPhone: t.holder_phone,
    eventId: t.event_id,
    event: {
      id: t.event_id,
      name: t.e_name,
      start: wallClock(t.e_start_at, t.e_timezone),
      end: wallClock(t.e_end_at, t.e_timezone),
      timezone: t.e_timezone,
      isPermanent: t.e_is_permanent === 1,
      locationName: t.e_location_name,
      locationStreet: t.e_location_street,
      locationPostal: t.e_location_postal,
      locationCity: t.e_location_city,
      address: eventAddress({ location_street: t.e_location_street, location_postal: t.e_location_postal, location_city: t.e_location_city }),
      image: t.e_image,
    },
    paidAt: wallClock(t.paid_at, t.e_timezone),
  };
}

export type TicketJson = ReturnType<typeof ticketJson>;

/** Where a page of tickets stopped: the last ticket's event start, event and place in the order. */
export interface TicketCursor {
  startAt: number;
  eventId: string;
  seq: number;
}

export function encodeCursor(cursor: TicketCursor): string {
  return Buffer.from(JSON.stringify([cursor.startAt, cursor.eventId, cursor.seq]), 'utf8').toString('base64url');
}

/** The cursor a page handed out, or null when the text is not one. */
export function decodeCursor(text: string): TicketCursor | null {
  if (!/^[A-Za-z0-9_-]{1,200}$/.test(text)) return null;
  try {
    const value = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as unknown;
    if (!Array.isArray(value) || value.length !== 3) return null;
    const [startAt, eventId, seq] = value as unknown[];
    if (!Number.isSafeInteger(startAt) || typeof eventId !== 'string' || eventId.length > 64 || !Number.isSafeInteger(seq)) return null;
    return { startAt: startAt as number, eventId, seq: seq as number };
  } catch {
    return null;
  }
}

/**
 * The tickets that are the user's, newest event first (each event's in the order they were
 * paid): a card purchase's of theirs, and friends' shared payments naming their phone number.
 */
export function userTickets(
  db: Db,
  dataDir: string,
  userId: string,
  options: { eventId: string | null; cursor: TicketCursor | null; limit: number },
): { tickets: TicketJson[]; nextCursor: string | null } {
  const user = sql(db, 'SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string } | undefined;
  const phone = user ? frenchMobile(user.phone) : null;
  // Each side of the OR is read from its own index (owner or phone, then event).
  const where =
    options.eventId === null
      ? ['(t.owner_id = ? OR (t.owner_id IS NULL AND t.holder_phone = ?))']
      : ['((t.owner_id = ? AND t.event_id = ?) OR (t.owner_id IS NULL AND t.holder_phone = ? AND t.event_id = ?))'];
  const params: (string | number | null)[] = options.eventId === null ? [userId, phone] : [userId, options.eventId, phone, options.eventId];
  if (options.cursor) {
    const { startAt, eventId, seq } = options.cursor;
    where.push('(e.start_at < ? OR (e.start_at = ? AND (t.event_id < ? OR (t.event_id = ? AND t.seq > ?))))');
    params.push(startAt, startAt, eventId, eventId, seq);
  }
  const rows = sql(db, `${WITH_EVENT} WHERE ${where.join(' AND ')} ORDER BY e.start_at DESC, t.event_id DESC, t.seq ASC LIMIT ?`).all(
    ...params,
    options.limit + 1,
  ) as TicketWithEvent[];
  const page = rows.slice(0, options.limit);
  const last = page[page.length - 1];
  const keys = ticketKeys(dataDir);
  return {
    tickets: page.map((row) => ticketJson(keys, row)),
    nextCursor: rows.length > options.limit && last ? encodeCursor({ startAt: last.e_start_at, eventId: last.event_id, seq: last.seq }) : null,
  };
}

/** A payment's tickets in their order (the friend's ticket page). */
export function paymentTickets(db: Db, dataDir: string, paymentId: string): TicketJson[] {
  const keys = ticketKeys(dataDir);
  return (sql(db, `${WITH_EVENT} WHERE t.payment_id = ? ORDER BY t.position`).all(paymentId) as TicketWithEvent[]).map((row) => ticketJson(keys, row));
}

/**
 * Who checks an event's tickets at the door: its creator, and for a private event (which only
 * its creator can put into agendas) the creators of the private agendas holding it. A public
 * event can be added to anybody's agenda, so that gives no right over its door.
 */
export function isOrganiser(db: Db, event: Pick<EventRow, 'id' | 'creator_id' | 'is_public'>, userId: string): boolean {
  if (event.creator_id === userId) return true;
  if (event.is_public === 1) return false;
  return (
    sql(
      db,
      `SELECT 1 FROM network_events ne JOIN networks n ON n.id = ne.network_id
       WHERE ne.event_id = ? AND n.user_id = ? AND n.is_public = 0 LIMIT 1`,
    ).get(event.id, userId) !== undefined
  );
}

export function doorCounts(db: Db, eventId: string): { checkedIn: number; sold: number } {
  const row = sql(
    db,
    `SELECT COALESCE(SUM(status = 'used'), 0) AS checkedIn, COALESCE(SUM(status IN ('valid', 'used')), 0) AS sold
     FROM tickets WHERE event_id = ?`,
  ).get(eventId) as { checkedIn: number; sold: number };
  return { checkedIn: row.checkedIn, sold: row.sold };
}

export interface CheckAnswer {
  outcome: CheckOutcome;
  holderFirstName: string | null;
  holderLastNameInitial: string | null;
  usedAt: string | null;
  checkedIn: number;
  sold: number;
}

/**
 * A code shown at the door of `event`: a valid ticket is marked used (at `at`, by the checker)
 * in the same statement that finds it unused, so of two checks of one ticket only one is valid.
 */
export function checkTicket(db: Db, dataDir: string, event: Pick<EventRow, 'id' | 'timezone'>, code: string, checkerId: string, at: number): CheckAnswer {
  const answer = (outcome: CheckOutcome, ticket: TicketRow | null): CheckAnswer => ({
    outcome,
    holderFirstName: ticket ? ticket.holder_firstname : null,
    holderLastNameInitial: ticket ? (Array.from(ticket.holder_lastname)[0] ?? '').toUpperCase() : null,
    usedAt: ticket && ticket.used_at !== null ? wallClock(ticket.used_at, event.timezone) : null,
    ...doorCounts(db, event.id),
  });
  const signed = readTicketCode(ticketKeys(dataDir), code);
  if (!signed) return answer('unknown', null);
  // Another event's ticket says nothing about its holder to this event's door.
  if (signed.eventId !== event.id) return answer('other_event', null);
  return db.transaction(() => {
    const marked = sql(db, "UPDATE tickets SET status = 'used', used_at = ?, used_by = ? WHERE id = ? AND event_id = ? AND status = 'valid' RETURNING *").get(
      at,
      checkerId,
      signed.ticketId,
      event.id,
    ) as TicketRow | undefined;
    if (marked) return answer('valid', marked);
    const ticket = sql(db, 'SELECT * FROM tickets WHERE id = ? AND event_id = ?').get(signed.ticketId, event.id) as TicketRow | undefined;
    if (!ticket) return answer('unknown', null);
    return answer(ticket.status === 'cancelled' ? 'cancelled' : 'used', ticket);
  })();
}
