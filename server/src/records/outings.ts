// Group outings of an agenda. A member proposes one of the agenda's events in one category with
// an answer deadline; members answer "Je viens" / "Pas dispo" (a yes after the answers closed is
// a late one; "Me prévenir" puts a member on the waiting list). The proposer books: one place is
// held per yes (a payments row in OUTING_HOLD, under the same caps as every hold) and each of
// them is asked to pay it by card in the app before the payment deadline. At that deadline an
// unpaid place is offered in turn to the late and waiting members, each for a short window, and
// then goes back on sale. Every change is one SQLite transaction that also rewrites the outing's
// live card (outings/ID in the document store, read by the agenda's members). Deadlines are
// stored, and `runDueOutings` handles every passed one in the order they fell, so a server that
// was stopped catches up when it starts.
import { randomUUID } from 'node:crypto';
import type { AppContext } from '../context';
import { chatDisplayName } from '../docstore/rules';
import { badRequest, conflict, forbidden, notFound } from '../http/envelope';
import { groupChatId, openEventChat } from './networkDocuments';
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { wallClock } from '../time';
import { eventCategories, findEvent, firstTicketing, type CategoryRow, type EventRow } from './events';
import { findNetwork, membership } from './networks';
import { HOUR_MS, MINUTE_MS, OUTING_HOLD, RELEASED } from './payments';

export type OutingStatus = 'open' | 'closed' | 'booked';
export type AnswerKind = 'yes' | 'no' | 'late' | 'waiting';
export type PlaceStatus = 'pending' | 'paid' | 'released';

export interface OutingRow {
  id: string;
  network_id: string;
  event_id: string;
  category_id: string;
  proposer_id: string;
  status: OutingStatus;
  answer_deadline: number;
  booked_at: number | null;
  created_at: number;
  updated_at: number;
}

interface AnswerRow {
  user_id: string;
  answer: AnswerKind;
  answered_at: number;
  firstname: string | null;
}

interface PlaceRow {
  id: string;
  outing_id: string;
  user_id: string;
  payment_id: string;
  status: PlaceStatus;
  deadline: number;
  offered: number;
  covered_by: string | null;
  reminded_at: number | null;
  created_at: number;
}

/** Hours between two reminders of one place. */
export const REMINDER_HOURS = 24;

export const OUTING_NOT_FOUND = 'Sortie introuvable.';
export const NOT_A_MEMBER = 'Seuls les membres de l\'agenda ont accès à cette sortie.';
export const PROPOSER_ONLY = 'Seul·e la personne qui a proposé la sortie peut faire ça.';

const MONTHS = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** "5 janvier à 20h00", in the event's zone. */
export function frenchDateTime(instant: number, zone: string): string {
  const text = wallClock(instant, zone);
  const [date, time] = text.split('T');
  const [, month, day] = date.split('-').map(Number);
  return `${day} ${MONTHS[month - 1]} à ${time.slice(0, 2)}h${time.slice(3, 5)}`;
}

function userName(db: Db, userId: string | null): string {
  if (userId === null) return '';
  const row = sql(db, 'SELECT firstname FROM users WHERE id = ?').get(userId) as { firstname: string | null } | undefined;
  return chatDisplayName(row?.firstname ?? null);
}

export function findOuting(db: Db, outingId: string): OutingRow | undefined {
  return sql(db, 'SELECT * FROM outings WHERE id = ?').get(outingId) as OutingRow | undefined;
}

function isMember(db: Db, networkId: string, userId: string): boolean {
  return membership(db, networkId, userId) !== undefined;
}

/** The outing, when the user is a member of its agenda (404 unknown, 403 not a member). */
export function outingOfMember(db: Db, outingId: string, userId: string): OutingRow {
  const outing = findOuting(db, outingId);
  if (!outing) throw notFound(OUTING_NOT_FOUND);
  if (!isMember(db, outing.network_id, userId)) throw forbidden(NOT_A_MEMBER);
  return outing;
}

function outingOfProposer(db: Db, outingId: string, userId: string): OutingRow {
  const outing = outingOfMember(db, outingId, userId);
  if (outing.proposer_id !== userId) throw forbidden(PROPOSER_ONLY);
  return outing;
}

function outingParts(db: Db, outing: OutingRow): { event: EventRow; category: CategoryRow } {
  const event = findEvent(db, outing.event_id) as EventRow;
  const category = eventCategories(db, event.id).find((c) => c.id === outing.category_id) as CategoryRow;
  return { event, category };
}

/** The last moment the event's tickets of this category are sold (null: no end). */
function saleEnd(db: Db, eventId: string, category: CategoryRow): number | null {
  const ticketing = firstTicketing(db, eventId);
  const ends = [ticketing?.sale_end ?? null, category.sale_end].filter((value): value is number => value !== null);
  return ends.length === 0 ? null : Math.min(...ends);
}

function answers(db: Db, outingId: string): AnswerRow[] {
  return sql(
    db,
    `SELECT a.user_id, a.answer, a.answered_at, u.firstname FROM outing_answers a JOIN users u ON u.id = a.user_id
     WHERE a.outing_id = ? ORDER BY a.answered_at, a.rowid`,
  ).all(outingId) as AnswerRow[];
}

function places(db: Db, outingId: string): PlaceRow[] {
  return sql(db, 'SELECT * FROM outing_places WHERE outing_id = ? ORDER BY created_at, rowid').all(outingId) as PlaceRow[];
}

/** The outing as its card shows it (the live document, and the REST answers). */
export function outingCard(db: Db, outing: OutingRow) {
  const { event, category } = outingParts(db, outing);
  const zone = event.timezone;
  return {
    id: outing.id,
    network_id: outing.network_id,
    group_chat_id: groupChatId(outing.network_id, outing.event_id),
    event_id: event.id,
    event_name: event.name,
    event_start: wallClock(event.start_at, zone),
    event_image: event.image,
    category_id: category.id,
    category_name: category.name,
    price: category.price,
    proposer_id: outing.proposer_id,
    proposer_name: userName(db, outing.proposer_id),
    status: outing.status,
    answer_deadline: wallClock(outing.answer_deadline, zone),
    answers: answers(db, outing.id).map((a) => ({ user_id: a.user_id, name: chatDisplayName(a.firstname), answer: a.answer })),
    places: places(db, outing.id).map((p) => ({
      user_id: p.user_id,
      name: userName(db, p.user_id),
      status: p.status,
      deadline: wallClock(p.deadline, zone),
      offered: p.offered === 1,
      covered_by_name: p.covered_by === null ? null : userName(db, p.covered_by),
      reminded_at: p.reminded_at === null ? null : wallClock(p.reminded_at, zone),
    })),
    updated_at: wallClock(outing.updated_at, zone),
  };
}

function writeCard(ctx: AppContext, outingId: string): void {
  const outing = findOuting(ctx.db, outingId) as OutingRow;
  ctx.docs.setOuting(outing.id, outingCard(ctx.db, outing));
}

function touch(db: Db, outingId: string, at: number): void {
  sql(db, 'UPDATE outings SET updated_at = ? WHERE id = ?').run(at, outingId);
}

/**
 * A notice for the member's phones. It is kept in outing_notices, which the push sending reads;
 * the member also sees it on the outing's card.
 */
function notify(ctx: AppContext, userId: string, outingId: string, body: string, at: number): void {
  sql(ctx.db, 'INSERT INTO outing_notices (user_id, outing_id, body, created_at) VALUES (?, ?, ?, ?)').run(userId, outingId, body, at);
  // The sending starts once the current transaction has committed.
  ctx.push.wake();
}

export interface Proposal {
  networkId: string;
  eventId: string;
  categoryId: string;
  /** The answer deadline (ms); null: the default, never after the sale ends. */
  answerDeadline: number | null;
}

export function proposeOuting(ctx: AppContext, userId: string, proposal: Proposal): OutingRow {
  const { db } = ctx;
  const now = ctx.now();
  const network = findNetwork(db, proposal.networkId);
  if (!network) throw notFound('Agenda introuvable.');
  if (!isMember(db, network.id, userId)) throw forbidden(NOT_A_MEMBER);
  if (network.is_public === 1) throw conflict('Les sorties de groupe se proposent dans un agenda privé.');
  const inAgenda = sql(db, 'SELECT 1 FROM network_events WHERE network_id = ? AND event_id = ?').get(network.id, proposal.eventId);
  const event = inAgenda ? findEvent(db, proposal.eventId) : undefined;
  if (!event) throw notFound('Cet évènement n\'est pas dans l\'agenda.');
  const category = eventCategories(db, event.id).find((c) => c.id === proposal.categoryId);
  if (!category) throw badRequest('Le champ « categoryId » ne désigne pas une catégorie de cet évènement.');
  const end = saleEnd(db, event.id, category);
  if (end !== null && end <= now) throw conflict('La vente de cette catégorie est terminée.');
  let deadline = proposal.answerDeadline ?? now + ctx.settings.outingAnswerHours * HOUR_MS;
  if (proposal.answerDeadline === null && end !== null) deadline = Math.min(deadline, end);
  if (deadline <= now) throw badRequest('La date limite de réponse doit être dans le futur.');
  if (end !== null && deadline > end) throw badRequest(`La date limite de réponse ne peut pas dépasser la fin de la vente (${frenchDateTime(end, event.timezone)}).`);

  const outing: OutingRow = {
    id: randomUUID(),
    network_id: network.id,
    event_id: event.id,
    category_id: category.id,
    proposer_id: userId,
    status: 'open',
    answer_deadline: deadline,
    booked_at: null,
    created_at: now,
    updated_at: now,
  };
  db.transaction(() => {
    sql(
      db,
      `INSERT INTO outings (id, network_id, event_id, category_id, proposer_id, status, answer_deadline, booked_at, created_at, updated_at)
       VALUES (@id, @network_id, @event_id, @category_id, @proposer_id, @status, @answer_deadline, @booked_at, @created_at, @updated_at)`,
    ).run(outing);
    // The one who proposes comes.
    sql(db, 'INSERT INTO outing_answers (outing_id, user_id, answer, answered_at) VALUES (?, ?, ?, ?)').run(outing.id, userId, 'yes', now);
    writeCard(ctx, outing.id);
    const chatId = openEventChat(ctx, network.id, event);
    ctx.docs.seedMessage(chatId, {
      user_id: userId,
      user_name: userName(db, userId),
      content: `Sortie proposée : ${event.name} (${category.name}). Réponds sur la carte !`,
      created_at: new Date(now),
      outing_id: outing.id,
    });
  })();
  return outing;
}

export function answerOuting(ctx: AppContext, userId: string, outingId: string, choice: 'yes' | 'no' | 'waiting'): OutingRow {
  const { db } = ctx;
  db.transaction(() => {
    const outing = outingOfMember(db, outingId, userId);
    const now = ctx.now();
    const open = outing.status === 'open' && now < outing.answer_deadline;
    if (open && choice === 'waiting') throw conflict('Les réponses sont encore ouvertes : réponds « Je viens » ou « Pas dispo ».');
    const place = sql(db, "SELECT status FROM outing_places WHERE outing_id = ? AND user_id = ? AND status != 'released'").get(outingId, userId);
    if (place) throw conflict('Tu as déjà une place pour cette sortie.');
    const kind: AnswerKind = choice === 'yes' ? (open ? 'yes' : 'late') : choice;
    sql(
      db,
      // A changed answer goes to the back of the queue (a new row, a new rowid).
      'INSERT OR REPLACE INTO outing_answers (outing_id, user_id, answer, answered_at) VALUES (?, ?, ?, ?)',
    ).run(outingId, userId, kind, now);
    touch(db, outingId, now);
    writeCard(ctx, outingId);
  })();
  return findOuting(db, outingId) as OutingRow;
}

export function closeAnswers(ctx: AppContext, userId: string, outingId: string): OutingRow {
  const { db } = ctx;
  db.transaction(() => {
    const outing = outingOfProposer(db, outingId, userId);
    if (outing.status !== 'open') throw conflict('Les réponses de cette sortie sont déjà closes.');
    const now = ctx.now();
    sql(db, "UPDATE outings SET status = 'closed', updated_at = ? WHERE id = ? AND status = 'open'").run(now, outingId);
    writeCard(ctx, outingId);
  })();
  return findOuting(db, outingId) as OutingRow;
}

/**
 * The hooks the booking checks take from the payment routes: the checks of one order (sale
 * windows, the account's and the event's caps on held places) of the user, inside a transaction.
 */
export type CheckHold = (eventId: string, userId: string, category: CategoryRow, now: number) => void;

/** Holds one place per "Je viens" member and asks each of them to pay it. */
export function bookOuting(ctx: AppContext, userId: string, outingId: string, checkHold: CheckHold): OutingRow {
  const { db } = ctx;
  db.transaction(() => {
    const outing = outingOfProposer(db, outingId, userId);
    if (outing.status === 'booked') throw conflict('Les places de cette sortie sont déjà réservées.');
    const now = ctx.now();
    const { event, category } = outingParts(db, outing);
    const coming = answers(db, outingId).filter((a) => a.answer === 'yes' && isMember(db, outing.network_id, a.user_id));
    if (coming.length === 0) throw conflict('Personne n\'a encore répondu « Je viens ».');
    const deadline = now + ctx.settings.outingPayMinutes * MINUTE_MS;
    for (const member of coming) {
      checkHold(event.id, member.user_id, category, now);
      const paymentId = holdPlace(db, event, category, member.user_id, now);
      sql(
        db,
        `INSERT INTO outing_places (id, outing_id, user_id, payment_id, status, deadline, offered, covered_by, reminded_at, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?, 0, NULL, NULL, ?)`,
      ).run(randomUUID(), outingId, member.user_id, paymentId, deadline, now);
      notify(ctx, member.user_id, outingId, `Ta place pour ${event.name} est réservée jusqu'au ${frenchDateTime(deadline, event.timezone)} : paie-la dans l'app.`, now);
    }
    sql(db, "UPDATE outings SET status = 'booked', booked_at = ?, updated_at = ? WHERE id = ?").run(now, now, outingId);
    writeCard(ctx, outingId);
  })();
  return findOuting(db, outingId) as OutingRow;
}

/** A one-place card order held for the member, with the member as ticket holder. */
function holdPlace(db: Db, event: EventRow, category: CategoryRow, memberId: string, now: number): string {
  const paymentId = randomUUID();
  const member = sql(db, 'SELECT firstname, lastname, email FROM users WHERE id = ?').get(memberId) as { firstname: string; lastname: string; email: string };
  sql(
    db,
    `INSERT INTO payments (id, user_id, event_id, payment_method, status, total_amount, tickets_quantity, client_secret_hash, created_at, updated_at, paid_at)
     VALUES (?, ?, ?, 'STRIPE', ?, ?, 1, NULL, ?, ?, NULL)`,
  ).run(paymentId, memberId, event.id, OUTING_HOLD, category.price, now, now);
  sql(
    db,
    `INSERT INTO order_items (id, payment_id, position, quantity, package_id, package_name, package_reference, unit_price, vat_rate, category_id, ticket_owners, created_at, updated_at)
     VALUES (?, ?, 0, 1, ?, ?, NULL, ?, ?, ?, '[]', ?, ?)`,
  ).run(randomUUID(), paymentId, category.id, category.name, category.price, category.vat_rate ?? 0, category.id, now, now);
  sql(db, 'INSERT INTO customers (id, payment_id, surname, firstname, lastname, phone, email, created_at, updated_at) VALUES (?, ?, NULL, ?, ?, NULL, ?, ?, ?)').run(
    randomUUID(),
    paymentId,
    member.firstname,
    member.lastname,
    member.email,
    now,
    now,
  );
  return paymentId;
}

/**
 * The hold a card order of the transaction route pays (body `{ outingId, forUserId? }`): the
 * caller's own place, or the place of `forUserId` that the proposer covers. The order's client
 * secret is made for that hold; confirming it pays the place.
 */
export function placeToPay(db: Db, callerId: string, outingId: string, forUserId: string | null): string {
  const outing = outingOfMember(db, outingId, callerId);
  const memberId = forUserId ?? callerId;
  if (memberId !== callerId && outing.proposer_id !== callerId) throw forbidden(PROPOSER_ONLY);
  const place = sql(db, 'SELECT * FROM outing_places WHERE outing_id = ? AND user_id = ?').get(outingId, memberId) as PlaceRow | undefined;
  if (!place || place.status === 'released') throw notFound('Aucune place n\'est réservée à ce nom pour cette sortie.');
  if (place.status === 'paid') throw conflict('Cette place est déjà payée.');
  return place.payment_id;
}

/** Whether the user may confirm the card payment of this hold: the proposer of its outing (a cover). */
export function mayCoverHold(db: Db, paymentId: string, userId: string): boolean {
  return (
    sql(
      db,
      `SELECT 1 FROM outing_places op JOIN outings o ON o.id = op.outing_id
       WHERE op.payment_id = ? AND op.status = 'pending' AND o.proposer_id = ?`,
    ).get(paymentId, userId) !== undefined
  );
}

/** Called in the transaction that marks an outing's hold paid: its place is paid (by `payerId`). */
export function holdPaid(ctx: AppContext, paymentId: string, payerId: string, now: number): void {
  const place = sql(ctx.db, "SELECT * FROM outing_places WHERE payment_id = ? AND status = 'pending'").get(paymentId) as PlaceRow | undefined;
  if (!place) return;
  sql(ctx.db, "UPDATE outing_places SET status = 'paid', covered_by = ? WHERE id = ?").run(payerId === place.user_id ? null : payerId, place.id);
  touch(ctx.db, place.outing_id, now);
  writeCard(ctx, place.outing_id);
}

export function remindMember(ctx: AppContext, userId: string, outingId: string, memberId: string): OutingRow {
  const { db } = ctx;
  db.transaction(() => {
    const outing = outingOfProposer(db, outingId, userId);
    const place = sql(db, "SELECT * FROM outing_places WHERE outing_id = ? AND user_id = ? AND status = 'pending'").get(outingId, memberId) as PlaceRow | undefined;
    if (!place) throw notFound('Aucune place en attente de paiement à ce nom.');
    const now = ctx.now();
    if (place.reminded_at !== null && now - place.reminded_at < REMINDER_HOURS * HOUR_MS) {
      throw conflict(`Un rappel a déjà été envoyé à ${userName(db, memberId)} il y a moins de ${REMINDER_HOURS} h.`);
    }
    const { event } = outingParts(db, outing);
    sql(db, 'UPDATE outing_places SET reminded_at = ? WHERE id = ?').run(now, place.id);
    notify(ctx, memberId, outingId, `Petit rappel : ta place pour ${event.name} t'attend jusqu'au ${frenchDateTime(place.deadline, event.timezone)}.`, now);
    touch(db, outingId, now);
    writeCard(ctx, outingId);
  })();
  return findOuting(db, outingId) as OutingRow;
}

type Due = { kind: 'answers'; id: string; at: number } | { kind: 'place'; id: string; at: number };

function nextDue(db: Db, now: number): Due | null {
  const answersDue = sql(db, "SELECT id, answer_deadline AS at FROM outings WHERE status = 'open' AND answer_deadline <= ? ORDER BY answer_deadline, id LIMIT 1").get(
    now,
  ) as { id: string; at: number } | undefined;
  const placeDue = sql(db, "SELECT id, deadline AS at FROM outing_places WHERE status = 'pending' AND deadline <= ? ORDER BY deadline, id LIMIT 1").get(now) as
    | { id: string; at: number }
    | undefined;
  if (answersDue && (!placeDue || answersDue.at <= placeDue.at)) return { kind: 'answers', ...answersDue };
  return placeDue ? { kind: 'place', ...placeDue } : null;
}

/** An unpaid place at its deadline `at`: offered to the next late or waiting member, or put back on sale. */
function releasePlace(ctx: AppContext, placeId: string, at: number): void {
  const { db } = ctx;
  const place = sql(db, 'SELECT * FROM outing_places WHERE id = ?').get(placeId) as PlaceRow;
  const outing = findOuting(db, place.outing_id) as OutingRow;
  sql(db, "UPDATE outing_places SET status = 'released' WHERE id = ?").run(place.id);
  // A secret handed out for the hold pays it no more, whoever holds it next.
  sql(db, 'DELETE FROM payment_secrets WHERE payment_id = ?').run(place.payment_id);
  const next = sql(
    db,
    `SELECT a.user_id FROM outing_answers a
     JOIN affiliations m ON m.network_id = ? AND m.user_id = a.user_id
     WHERE a.outing_id = ? AND a.answer IN ('late', 'waiting')
       AND NOT EXISTS (SELECT 1 FROM outing_places op WHERE op.outing_id = a.outing_id AND op.user_id = a.user_id)
     ORDER BY a.answered_at, a.rowid LIMIT 1`,
  ).get(outing.network_id, outing.id) as { user_id: string } | undefined;
  const { event } = outingParts(db, outing);
  if (next) {
    const deadline = at + ctx.settings.outingOfferMinutes * MINUTE_MS;
    const member = sql(db, 'SELECT firstname, lastname, email FROM users WHERE id = ?').get(next.user_id) as { firstname: string; lastname: string; email: string };
    sql(db, 'UPDATE payments SET user_id = ?, updated_at = ? WHERE id = ?').run(next.user_id, at, place.payment_id);
    sql(db, 'UPDATE customers SET firstname = ?, lastname = ?, email = ?, updated_at = ? WHERE payment_id = ?').run(
      member.firstname,
      member.lastname,
      member.email,
      at,
      place.payment_id,
    );
    sql(
      db,
      `INSERT INTO outing_places (id, outing_id, user_id, payment_id, status, deadline, offered, covered_by, reminded_at, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?, 1, NULL, NULL, ?)`,
    ).run(randomUUID(), outing.id, next.user_id, place.payment_id, deadline, at);
    notify(ctx, next.user_id, outing.id, `Une place s'est libérée pour ${event.name} : elle est à toi jusqu'au ${frenchDateTime(deadline, event.timezone)}.`, at);
  } else {
    sql(db, 'UPDATE payments SET status = ?, updated_at = ? WHERE id = ? AND status = ?').run(RELEASED, at, place.payment_id, OUTING_HOLD);
  }
  touch(db, outing.id, at);
  writeCard(ctx, outing.id);
}

/**
 * Handles every deadline passed by now, earliest first, each in its own transaction and at its
 * own time (a place offered during a catch-up gets its window from the deadline that freed it).
 * Returns how many were handled.
 */
export function runDueOutings(ctx: AppContext, limit = 10_000): number {
  const { db } = ctx;
  let handled = 0;
  while (handled < limit) {
    const due = db.transaction(() => {
      const item = nextDue(db, ctx.now());
      if (!item) return false;
      if (item.kind === 'answers') {
        sql(db, "UPDATE outings SET status = 'closed', updated_at = ? WHERE id = ?").run(item.at, item.id);
        writeCard(ctx, item.id);
      } else {
        releasePlace(ctx, item.id, item.at);
      }
      return true;
    })();
    if (!due) break;
    handled += 1;
  }
  return handled;
}
