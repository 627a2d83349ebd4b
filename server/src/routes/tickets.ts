// Door tickets: the user's tickets, the organiser's check at the door (online, or later for
// codes scanned offline) with its counts, and the public key the app checks codes with offline.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ticketKeys } from '../auth/ticketKeys';
import type { AppContext } from '../context';
import { badRequest, forbidden, notFound, sendOk } from '../http/envelope';
import { isId, jsonObject, optionalText, text } from '../http/validate';
import { findEvent, type EventRow } from '../records/events';
import { checkTicket, decodeCursor, doorCounts, isOrganiser, userTickets } from '../records/tickets';
import { parseDateTime } from '../time';

export const TICKET_KEY_PATH = '/.well-known/tavolen-tickets-key.json';
export const NOT_ORGANISER = 'Seul l\'organisateur de cet évènement peut contrôler ses billets.';
const EVENT_NOT_FOUND = 'Évènement introuvable.';

const DEFAULT_PAGE = 20;
const MAX_PAGE = 100;
/** A scan kept offline is taken this long after it was made, no longer. */
export const MAX_SCAN_AGE_MS = 3 * 86_400_000;
/** A phone's clock may run a little ahead of the server's. */
const CLOCK_SKEW_MS = 2 * 60_000;

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** A single query value: absent or empty is null, a repeated key is refused. */
function queryText(query: Record<string, unknown>, name: string): string | null {
  const value = query[name];
  if (value === undefined || value === '') return null;
  if (typeof value !== 'string') throw badRequest(`Le paramètre « ${name} » ne doit apparaître qu'une fois.`);
  return value;
}

function queryEventId(query: Record<string, unknown>, required: boolean): string | null {
  const eventId = queryText(query, 'eventId');
  if (eventId === null) {
    if (required) throw badRequest('Le paramètre « eventId » est obligatoire.');
    return null;
  }
  if (!isId(eventId)) throw badRequest('Le paramètre « eventId » n\'est pas un identifiant d\'évènement.');
  return eventId;
}

export function registerTicketRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Made at the first start, before any payment needs them.
  ticketKeys(ctx.dataDir);

  /** The event whose door the user keeps, or the refusal. */
  function organisedEvent(eventId: string, userId: string): EventRow {
    const event = findEvent(db, eventId);
    if (!event) throw notFound(EVENT_NOT_FOUND);
    if (!isOrganiser(db, event, userId)) throw forbidden(NOT_ORGANISER);
    return event;
  }

  app.get('/tickets', async (request, reply) => {
    const query = queryOf(request);
    const eventId = queryEventId(query, false);
    const rawCursor = queryText(query, 'cursor');
    const cursor = rawCursor === null ? null : decodeCursor(rawCursor);
    if (rawCursor !== null && cursor === null) throw badRequest('Le paramètre « cursor » n\'est pas un curseur de cette liste.');
    const rawLimit = queryText(query, 'limit');
    const limit = rawLimit === null ? DEFAULT_PAGE : /^\d{1,3}$/.test(rawLimit) ? Number(rawLimit) : Number.NaN;
    if (!(limit >= 1 && limit <= MAX_PAGE)) {
      throw badRequest(`Le paramètre « limit » doit être un nombre entier entre 1 et ${MAX_PAGE}.`);
    }
    return sendOk(reply, userTickets(db, ctx.dataDir, request.userId, { eventId, cursor, limit }));
  });

  app.post('/tickets/check', async (request, reply) => {
    await ctx.throttles.ticketCheckByAccount(request, request.userId);
    const body = jsonObject(request.body);
    const code = text(body, 'code', { trim: true, min: 1, max: 400 });
    const eventId = text(body, 'eventId', { min: 1, max: 64 });
    const scannedAt = optionalText(body, 'scannedAt', { trim: true, max: 40 });
    if (!isId(eventId)) throw notFound(EVENT_NOT_FOUND);
    const event = organisedEvent(eventId, request.userId);
    const now = ctx.now();
    let at = now;
    if (scannedAt !== null) {
      const scanned = parseDateTime(scannedAt, event.timezone);
      if (scanned === null) throw badRequest('Le champ « scannedAt » doit être une date et une heure ISO 8601.');
      if (scanned > now + CLOCK_SKEW_MS) throw badRequest('Le champ « scannedAt » ne peut pas être dans le futur.');
      if (scanned < now - MAX_SCAN_AGE_MS) throw badRequest('Le champ « scannedAt » est trop ancien : un billet scanné hors ligne se contrôle dans les 3 jours.');
      at = Math.min(scanned, now);
    }
    return sendOk(reply, checkTicket(db, ctx.dataDir, event, code, request.userId, at));
  });

  app.get('/tickets/check/summary', async (request, reply) => {
    const eventId = queryEventId(queryOf(request), true) as string;
    const event = organisedEvent(eventId, request.userId);
    return sendOk(reply, doorCounts(db, event.id));
  });
}

/** The public key of the door codes, for the app's offline checks (no sign-in). */
export function registerTicketKeyRoute(app: FastifyInstance, ctx: AppContext): void {
  const body = JSON.stringify({ alg: 'Ed25519', publicKey: ticketKeys(ctx.dataDir).publicKeyRaw.toString('base64url') });
  app.get(TICKET_KEY_PATH, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(body),
  );
}
