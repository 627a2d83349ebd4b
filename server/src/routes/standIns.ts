// Stand-ins for the outside services that the app's local adapters use on this machine: card
// confirmation (in place of the card-payment service), a friend paying a shared-payment request
// (in place of Lydia), sample phone contacts, the review team's approval of a public event and
// the outboxes of the account mails and of the push notices.
import type { FastifyInstance } from 'fastify';
import { hashToken } from '../auth/tokens';
import type { AppContext } from '../context';
import { badRequest, conflict, HttpError, notFound, sendOk } from '../http/envelope';
import { integer, isId, jsonObject, optionalText, text } from '../http/validate';
import { approveEvent } from '../records/eventReview';
import { eventJson, findEvent, firstTicketing } from '../records/events';
import { holdPaid, mayCoverHold } from '../records/outings';
import { AWAITING_CARD, effectiveStatus, EXPIRED, holdCutoffs, HOLDS_PLACES, OUTING_HOLD, PAID, paymentsJson, type PaymentRow } from '../records/payments';
import { issueTickets, ticketPagePath } from '../records/tickets';
import { sql } from '../store/statements';

export const CARD_DECLINED = 'Ta carte a été refusée.';
/**
 * Entries must be bare digits, since readCard strips spaces and dashes before the comparison. They
 * must also pass luhn, or the card would be refused as invalid before it could be declined.
 */
const DECLINED_NUMBERS = new Set(['4000000000000002']);

export const SAMPLE_CONTACTS = [
  { name: 'Camille Durand', phoneNumbers: ['+33 6 12 34 56 78'] },
  { name: 'Lucas Martin', phoneNumbers: ['+33 6 23 45 67 89', '+33 5 61 22 33 44'] },
  { name: 'Léa Bernard', phoneNumbers: ['+33 6 34 56 78 90'] },
  { name: 'Hugo Petit', phoneNumbers: ['+33 6 45 67 89 01'] },
  { name: 'Chloé Robert', phoneNumbers: ['+33 6 56 78 90 12'] },
  { name: 'Louis Richard', phoneNumbers: ['+33 6 67 89 01 23'] },
  { name: 'Manon Moreau', phoneNumbers: ['+33 6 78 90 12 34'] },
  { name: 'Jules Laurent', phoneNumbers: ['+33 6 89 01 23 45'] },
  { name: 'Inès Garcia', phoneNumbers: ['+33 6 90 12 34 56'] },
  { name: 'Théo Fournier', phoneNumbers: ['+33 6 01 23 45 67'] },
];

/**
 * Works from the right, doubling every second digit; a doubled digit above 9 loses 9, so 7 gives
 * 14, then 5. "18" is valid: 8 plus 2 makes 10. An empty string would pass with a sum of 0, so the
 * caller checks the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function readCard(raw: unknown, now: number): string {
  const card = jsonObject(raw, 'card');
  const number = text(card, 'number', { max: 30 }, 'card.number').replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(number) || !luhn(number)) throw badRequest('Le numéro de ta carte est invalide.');
  const month = integer(card, 'expMonth', { min: 1, max: 12 }, 'card.expMonth');
  let year = integer(card, 'expYear', { min: 0, max: 9999 }, 'card.expYear');
  if (year < 100) year += 2000;
  const today = new Date(now);
  if (year < today.getUTCFullYear() || (year === today.getUTCFullYear() && month < today.getUTCMonth() + 1)) {
    throw badRequest('Ta carte a expiré.');
  }
  const cvc = text(card, 'cvc', { max: 8 }, 'card.cvc');
  if (!/^\d{3,4}$/.test(cvc)) throw badRequest('Le code de sécurité de ta carte est invalide.');
  return number;
}

export function registerStandInRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/payments/confirm', async (request, reply) => {
    const body = jsonObject(request.body);
    const clientSecret = text(body, 'clientSecret', { min: 1, max: 200 });
    const now = ctx.now();
    const number = readCard(body.card, now);
    if (body.billingDetails !== undefined && body.billingDetails !== null) {
      const billing = jsonObject(body.billingDetails, 'billingDetails');
      optionalText(billing, 'name', { max: 200 }, 'billingDetails.name');
      optionalText(billing, 'email', { max: 254 }, 'billingDetails.email');
      optionalText(billing, 'phone', { max: 40 }, 'billingDetails.phone');
    }
    // A repeated order may have handed out several secrets for one payment: any of them confirms it.
    const found = sql(db, 'SELECT p.* FROM payment_secrets s JOIN payments p ON p.id = s.payment_id WHERE s.secret_hash = ?').get(hashToken(clientSecret)) as
      | PaymentRow
      | undefined;
    // A group outing's proposer may pay a member's held place (a cover).
    const payment = found && (found.user_id === request.userId || mayCoverHold(db, found.id, request.userId)) ? found : undefined;
    if (!payment) throw notFound('Paiement introuvable.');
    if (payment.status !== AWAITING_CARD && payment.status !== OUTING_HOLD) throw conflict('Ce paiement a déjà été confirmé.');
    if (DECLINED_NUMBERS.has(number)) throw new HttpError(402, CARD_DECLINED);
    db.transaction(() => {
      // Places are held for the card's hold; past it they may have gone to somebody else.
      const ticketing = firstTicketing(db, payment.event_id);
      const cutoffs = holdCutoffs(ctx.settings, now);
      if (ticketing && payment.created_at <= cutoffs[1]) {
        const { n } = sql(db, `SELECT COALESCE(SUM(p.tickets_quantity), 0) AS n FROM payments p WHERE p.event_id = ? AND p.id != ? AND ${HOLDS_PLACES}`).get(
          payment.event_id,
          payment.id,
          ...cutoffs,
        ) as { n: number };
        if (n + payment.tickets_quantity > ticketing.max_tickets_amount) throw conflict('Il ne reste plus assez de places pour cet évènement.');
      }
      const changed = sql(db, 'UPDATE payments SET status = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status = ? AND user_id = ?').run(
        PAID,
        now,
        now,
        payment.id,
        payment.status,
        payment.user_id,
      );
      if (changed.changes !== 1) throw conflict('Ce paiement a déjà été confirmé.');
      issueTickets(db, ctx.dataDir, payment.id, now);
      if (payment.status === OUTING_HOLD) holdPaid(ctx, payment.id, request.userId, now);
    })();
    return sendOk(reply, { id: payment.id, status: PAID });
  });

  app.post('/dev/payments/:id/pay', async (request, reply) => {
    const { id } = request.params as { id: string };
    const payment = isId(id)
      ? (sql(db, 'SELECT * FROM payments WHERE id = ? AND user_id = ?').get(id, request.userId) as PaymentRow | undefined)
      : undefined;
    if (!payment) throw notFound('Paiement introuvable.');
    if (payment.payment_method !== 'LYDIA') throw conflict('Ce paiement n\'est pas une demande de paiement partagé.');
    const now = ctx.now();
    const status = effectiveStatus(payment, now, ctx.settings.sharedHoldMinutes);
    if (status === PAID) throw conflict('Cette demande a déjà été payée.');
    if (status === EXPIRED) throw conflict('Le délai de paiement de cette demande est dépassé.');
    db.transaction(() => {
      sql(db, 'UPDATE payments SET status = ?, paid_at = ?, updated_at = ? WHERE id = ?').run(PAID, now, now, payment.id);
      issueTickets(db, ctx.dataDir, payment.id, now);
    })();
    const updated = sql(db, 'SELECT * FROM payments WHERE id = ?').get(payment.id) as PaymentRow;
    // The friend's confirmation links to their tickets.
    const ticketPageUrl = `${ctx.settings.publicUrl ?? request.server.tavolen.url}${ticketPagePath(ctx.dataDir, payment.id)}`;
    return sendOk(reply, { ...paymentsJson(db, [updated], now, ctx.settings.sharedHoldMinutes)[0], ticketPageUrl });
  });

  app.get('/dev/contacts', async (_request, reply) => sendOk(reply, SAMPLE_CONTACTS));

  // The account mails that no SMTP server took (no TAVOLEN_SMTP_HOST), newest first: whoever
  // forgot a password is signed in nowhere, so this route needs no token.
  app.get('/dev/outbox', { config: { public: true } }, async (_request, reply) => sendOk(reply, [...ctx.mailer.outbox()].reverse()));

  // The outing notices that no FCM service account took (no TAVOLEN_FCM_SERVICE_ACCOUNT_FILE),
  // newest first; the push tokens by their last characters only.
  app.get('/dev/push-outbox', async (_request, reply) => sendOk(reply, [...ctx.push.outbox()].reverse()));

  // The review team's approval of a public event, as `approveEvents.ts` gives it.
  app.post('/dev/events/:id/approve', async (request, reply) => {
    const { id } = request.params as { id: string };
    const event = isId(id) ? findEvent(db, id) : undefined;
    if (!event) throw notFound('Évènement introuvable.');
    if (!approveEvent(db, event.id, ctx.now())) throw conflict('Cet évènement n\'attend pas de validation.');
    return sendOk(reply, eventJson(db, event));
  });
}
