// Group outings of an agenda (see records/outings.ts). Every route checks that the caller is a
// member of the outing's agenda, and the proposer's routes that the caller proposed it. Paying a
// place goes through the card order route (`transaction` with `outingId`) and its confirmation.
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, notFound, sendOk } from '../http/envelope';
import { isId, jsonObject, oneOf, optionalText, text } from '../http/validate';
import {
  answerOuting,
  bookOuting,
  closeAnswers,
  findOuting,
  OUTING_NOT_FOUND,
  outingCard,
  outingOfMember,
  proposeOuting,
  remindMember,
  runDueOutings,
  type CheckHold,
  type OutingRow,
} from '../records/outings';
import { parseDateTime } from '../time';
import { checkOrder } from './payments';

/** How often the release run looks for passed deadlines (ms). */
export const OUTING_TICK_MS = 1000;

function outingId(params: unknown): string {
  const { id } = params as { id: string };
  if (!isId(id)) throw notFound(OUTING_NOT_FOUND);
  return id;
}

export function registerOutingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Each member's place is a one-place card order of theirs, under the caps of every order.
  const checkHold: CheckHold = (eventId, userId, category, now) =>
    checkOrder(ctx, eventId, userId, 'STRIPE', [{ category, quantity: 1, packageReference: null, ticketOwners: [] }], now);
  const card = (outing: OutingRow) => outingCard(db, findOuting(db, outing.id) as OutingRow);

  app.post('/outings', async (request, reply) => {
    const body = jsonObject(request.body);
    const networkId = text(body, 'networkId', { min: 1, max: 64 });
    const eventId = text(body, 'eventId', { min: 1, max: 64 });
    const categoryId = text(body, 'categoryId', { min: 1, max: 64 });
    const deadlineText = optionalText(body, 'answerDeadline', { trim: true, max: 40 });
    let answerDeadline: number | null = null;
    if (deadlineText !== null) {
      answerDeadline = parseDateTime(deadlineText);
      if (answerDeadline === null) throw badRequest('Le champ « answerDeadline » doit être une date ISO 8601.');
    }
    const outing = proposeOuting(ctx, request.userId, { networkId, eventId, categoryId, answerDeadline });
    return sendOk(reply, card(outing), null, 201);
  });

  app.get('/outings/:id', async (request, reply) => {
    // Deadlines passed since the last run show as handled.
    runDueOutings(ctx);
    return sendOk(reply, card(outingOfMember(db, outingId(request.params), request.userId)));
  });

  app.post('/outings/:id/answer', async (request, reply) => {
    const id = outingId(request.params);
    runDueOutings(ctx);
    const answer = oneOf(jsonObject(request.body), 'answer', ['yes', 'no', 'waiting'] as const);
    return sendOk(reply, card(answerOuting(ctx, request.userId, id, answer)));
  });

  app.post('/outings/:id/close', async (request, reply) => {
    const id = outingId(request.params);
    runDueOutings(ctx);
    return sendOk(reply, card(closeAnswers(ctx, request.userId, id)));
  });

  app.post('/outings/:id/book', async (request, reply) => {
    const id = outingId(request.params);
    runDueOutings(ctx);
    return sendOk(reply, card(bookOuting(ctx, request.userId, id, checkHold)));
  });

  app.post('/outings/:id/places/:userId/remind', async (request, reply) => {
    const id = outingId(request.params);
    const { userId } = request.params as { userId: string };
    if (!isId(userId)) throw notFound('Aucune place en attente de paiement à ce nom.');
    runDueOutings(ctx);
    return sendOk(reply, card(remindMember(ctx, request.userId, id, userId)));
  });
}

/** Runs the outings' passed deadlines now (a restart catches up) and then every tick. */
export function startOutingTimer(ctx: AppContext): () => void {
  runDueOutings(ctx);
  const timer = setInterval(() => runDueOutings(ctx), OUTING_TICK_MS);
  timer.unref();
  return () => clearInterval(timer);
}
