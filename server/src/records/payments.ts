// Payments with their order lines and recipients, in the JSON form the app decodes, and the
// payment states. A card purchase waits for its card confirmation (AWAITING_CARD, not shown in
// the history) and then is PAID; a friend's share is PENDING until the friend pays (PAID) or
// the time to pay runs out (EXPIRED, worked out when read).
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { wallClock } from '../time';

export type PaymentMethod = 'STRIPE' | 'LYDIA';
export const AWAITING_CARD = 'AWAITING_CARD';
export const PENDING = 'PENDING';
export const PAID = 'PAID';
export const EXPIRED = 'EXPIRED';
/** A group outing's place held for one member until they pay it (or it is released: RELEASED). */
export const OUTING_HOLD = 'OUTING_HOLD';
export const RELEASED = 'RELEASED';

export interface PaymentRow {
  id: string;
  user_id: string;
  event_id: string;
  payment_method: PaymentMethod;
  status: string;
  total_amount: number;
  tickets_quantity: number;
  client_secret_hash: string | null;
  created_at: number;
  updated_at: number;
  paid_at: number | null;
  /** The order's Idempotency-Key, and the fingerprint of the order sent with it. */
  idempotency_key: string | null;
  request_hash: string | null;
}

interface OrderItemRow {
  id: string;
  payment_id: string;
  position: number;
  quantity: number;
  package_id: string | null;
  package_name: string | null;
  package_reference: string | null;
  unit_price: number;
  vat_rate: number;
  category_id: string | null;
  ticket_owners: string;
  created_at: number;
  updated_at: number;
}

interface CustomerRow {
  id: string;
  payment_id: string;
  surname: string | null;
  firstname: string | null;
  lastname: string | null;
  phone: string | null;
  email: string | null;
  created_at: number;
  updated_at: number;
}

export const HOUR_MS = 3_600_000;
export const MINUTE_MS = 60_000;

/** The status as the app is told it: a friend's share past its time to pay has expired. */
export function effectiveStatus(payment: Pick<PaymentRow, 'payment_method' | 'status' | 'created_at'>, now: number, windowMinutes: number): string {
  if (payment.payment_method === 'LYDIA' && payment.status === PENDING && now - payment.created_at >= windowMinutes * MINUTE_MS) return EXPIRED;
  return payment.status;
}

/**
 * The SQL condition (on alias p) of payments that hold places unpaid: a friend's share within its
 * time to pay, a card order within its hold, a group outing's place until it is paid or released. Takes the two cut-off times (now − each window),
 * shared payments' first.
 */
export const HOLDS_UNPAID = `((p.status = '${PENDING}' AND p.created_at > ?) OR (p.status = '${AWAITING_CARD}' AND p.created_at > ?) OR p.status = '${OUTING_HOLD}')`;

/** The SQL condition (on alias p) of payments that hold their places: paid, or held unpaid (same two cut-offs). */
export const HOLDS_PLACES = `(p.status = '${PAID}' OR ${HOLDS_UNPAID})`;

/** The cut-off times of the holds at `now`, in the order the conditions above take them. */
export function holdCutoffs(settings: { sharedHoldMinutes: number; cardHoldMinutes: number }, now: number): [number, number] {
  return [now - settings.sharedHoldMinutes * MINUTE_MS, now - settings.cardHoldMinutes * MINUTE_MS];
}

function group<T extends { payment_id: string }>(rows: T[]): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const row of rows) {
    const list = map.get(row.payment_id);
    if (list) list.push(row);
    else map.set(row.payment_id, [row]);
  }
  return map;
}

export function paymentsJson(db: Db, payments: PaymentRow[], now: number, windowMinutes: number) {
  if (payments.length === 0) return [];
  const ids = JSON.stringify(payments.map((p) => p.id));
  const items = group(sql(db, 'SELECT * FROM order_items WHERE payment_id IN (SELECT value FROM json_each(?)) ORDER BY position').all(ids) as OrderItemRow[]);
  const customers = group(
    sql(db, 'SELECT * FROM customers WHERE payment_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id').all(ids) as CustomerRow[],
  );
  return payments.map((p) => ({
    id: p.id,
    totalAmount: p.total_amount,
    paymentMethod: p.payment_method,
    ticketsQuantity: p.tickets_quantity,
    status: effectiveStatus(p, now, windowMinutes),
    createdAt: wallClock(p.created_at),
    updatedAt: wallClock(p.updated_at),
    eventId: p.event_id,
    userId: p.user_id,
    orderItems: (items.get(p.id) ?? []).map((item) => ({
      quantity: item.quantity,
      packageId: item.package_id,
      packageName: item.package_name,
      packageReference: item.package_reference,
      unitPrice: item.unit_price,
      vatRate: item.vat_rate,
      createdAt: wallClock(item.created_at),
      updatedAt: wallClock(item.updated_at),
      categoryId: item.category_id,
      ticketOwners: JSON.parse(item.ticket_owners) as { firstname: string | null; lastname: string | null }[],
    })),
    customer: (customers.get(p.id) ?? []).map((c) => ({
      id: c.id,
      surname: c.surname,
      firstname: c.firstname,
      lastname: c.lastname,
      phone: c.phone,
      email: c.email,
      createdAt: wallClock(c.created_at),
      updatedAt: wallClock(c.updated_at),
      transactionId: c.payment_id,
    })),
  }));
}
