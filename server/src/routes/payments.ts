// Purchases: a card purchase answers the card-payment client secret; a friend's share is a
// pending payment for that friend. Prices come from the event's own categories. Unpaid orders
// hold their places for a short while, and one account holds only a few places of an event at
// once. An order sent with an Idempotency-Key is made once: its repeats answer the same order (a
// card order already paid answers that it is paid, never a new secret), and its owner can ask
// for its status by that key.
import { createHash, createHmac, randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashToken } from '../auth/tokens';
import type { AppContext } from '../context';
import { badRequest, conflict, HttpError, notFound, sendOk, type Envelope } from '../http/envelope';
import { array, integer, jsonObject, oneOf, optionalArray, optionalNumber, optionalText, text } from '../http/validate';
import { canSeeEvent, eventCategories, findEvent, firstTicketing, type CategoryRow } from '../records/events';
import { placeToPay } from '../records/outings';
import { AWAITING_CARD, effectiveStatus, holdCutoffs, HOLDS_PLACES, HOLDS_UNPAID, OUTING_HOLD, PAID, paymentsJson, PENDING, RELEASED, type PaymentMethod, type PaymentRow } from '../records/payments';
import { frenchMobile } from '../records/phones';
import { holderName } from '../../../src/lib/orderRules';
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { EVENT_NOT_FOUND } from './events';

/**
 * An order line after its category has been loaded. Prices and limits are read from `category`,
 * never from the request. The outings build such lines themselves, with one place and no ticket
 * owners.
 */
interface Line {
  category: CategoryRow;
  quantity: number;
  packageReference: string | null;
  ticketOwners: { firstname: string | null; lastname: string | null }[];
}

/**
 * Checks the shape of one line without touching the database; whether the category belongs to the
 * event and has this price is settled later by the route. `index` is there so that messages can
 * name the line, such as `orderItems[0].quantity`.
 */
function readLine(raw: unknown, index: number): { categoryId: string; quantity: number; unitPrice: number; packageReference: string | null; ticketOwners: Line['ticketOwners'] } {
  const name = `orderItems[${index}]`;
  const item = jsonObject(raw, name);
  const quantity = integer(item, 'quantity', { min: 1, max: 100 }, `${name}.quantity`);
  const unitPrice = integer(item, 'unitPrice', { min: 0, max: 100_000_000 }, `${name}.unitPrice`);
  // This result and the next three are dropped on purpose: the fields are optional and must be
  // well formed, but the stored name and VAT rate come from the category and the dates from the
  // server's clock.
  optionalNumber(item, 'vatRate', { min: 0, max: 100 }, `${name}.vatRate`);
  optionalText(item, 'packageName', { max: 200 }, `${name}.packageName`);
  optionalText(item, 'createdAt', { max: 40 }, `${name}.createdAt`);
  optionalText(item, 'updatedAt', { max: 40 }, `${name}.updatedAt`);
  const packageReference = optionalText(item, 'packageReference', { max: 200 }, `${name}.packageReference`);
  const categoryId = optionalText(item, 'categoryId', { min: 1, max: 64 }, `${name}.categoryId`);
  const packageId = optionalText(item, 'packageId', { min: 1, max: 64 }, `${name}.packageId`);
  // Either field may name the category. Both may be sent if they agree, and sending neither is
  // refused, which is what makes the cast in the return value hold.
  if (categoryId === null && packageId === null) throw badRequest(`Le champ « ${name}.categoryId » est obligatoire.`);
  if (categoryId !== null && packageId !== null && categoryId !== packageId) {
    throw badRequest(`Les champs « ${name}.categoryId » et « ${name}.packageId » doivent désigner la même catégorie.`);
  }
  // There may be fewer owners than places, but not more: three places with one named owner pass,
  // one place with two owners does not.
  const owners = optionalArray(item, 'ticketOwners', { min: 0, max: quantity }, `${name}.ticketOwners`) ?? [];
  const ticketOwners = owners.map((owner, ownerIndex) => {
    const ownerName = `${name}.ticketOwners[${ownerIndex}]`;
    const o = jsonObject(owner, ownerName);
    return {
      firstname: optionalText(o, 'firstname', { trim: true, max: 100 }, `${ownerName}.firstname`),
      lastname: optionalText(o, 'lastname', { trim: true, max: 100 }, `${ownerName}.lastname`),
    };
  });
  return { categoryId: (categoryId ?? packageId) as string, quantity, unitPrice, packageReference, ticketOwners };
}

/**
 * Per event, the total stored on each payment is enough; per category, the order lines must be
 * summed, since one payment can mix categories. An order of 2 A and 3 B counts 5 for the event and
 * 3 for B. The cutoffs are bound last because HOLDS_PLACES ends the WHERE clause. With no orders
 * the sum is 0, not null.
 */
function placesTaken(db: Db, eventId: string, cutoffs: [number, number], categoryId?: string): number {
  const row = categoryId
    ? (sql(
        db,
        `SELECT COALESCE(SUM(oi.quantity), 0) AS n FROM order_items oi JOIN payments p ON p.id = oi.payment_id
         WHERE p.event_id = ? AND oi.category_id = ? AND ${HOLDS_PLACES}`,
      ).get(eventId, categoryId, ...cutoffs) as { n: number })
    : (sql(db, `SELECT COALESCE(SUM(p.tickets_quantity), 0) AS n FROM payments p WHERE p.event_id = ? AND ${HOLDS_PLACES}`).get(eventId, ...cutoffs) as {
        n: number;
      });
  return row.n;
}

/** Places the user has of the event now: held unpaid, or paid or held unpaid. */
function placesOf(db: Db, eventId: string, userId: string, cutoffs: [number, number], which: 'unpaid' | 'paid or unpaid'): number {
  // Both fragments take the same two cutoffs, which is why one call can serve either case.
  const holding = which === 'unpaid' ? HOLDS_UNPAID : HOLDS_PLACES;
  const row = sql(db, `SELECT COALESCE(SUM(p.tickets_quantity), 0) AS n FROM payments p WHERE p.event_id = ? AND p.user_id = ? AND ${holding}`).get(
    eventId,
    userId,
    ...cutoffs,
  ) as { n: number };
  return row.n;
}

/** Places held by shared payments still waiting for the friend: the user's (all events), or an event's (all users). */
function sharedPlacesHeld(db: Db, by: { userId: string } | { eventId: string }, sharedCutoff: number): number {
  // The column name goes into the SQL text, so it is picked from two literals here and never from
  // the caller's value, which is bound as a parameter. A payment created exactly at the cutoff no
  // longer counts.
  const [column, value] = 'userId' in by ? ['user_id', by.userId] : ['event_id', by.eventId];
  const row = sql(
    db,
    `SELECT COALESCE(SUM(p.tickets_quantity), 0) AS n FROM payments p
     WHERE p.${column} = ? AND p.payment_method = 'LYDIA' AND p.status = '${PENDING}' AND p.created_at > ?`,
  ).get(value, sharedCutoff) as { n: number };
  return row.n;
}

export const SHARED_PAYMENT_UNAVAILABLE =
  'Le paiement partagé n\'est pas disponible : ce serveur n\'a pas de prestataire de paiement partagé configuré. Paie par carte.';
export const HOLDER_FIRSTNAME_REQUIRED = 'Le champ « firstname » est obligatoire pour un paiement par carte (au plus 100 caractères).';
export const HOLDER_LASTNAME_REQUIRED = 'Le champ « lastname » est obligatoire pour un paiement par carte (au plus 100 caractères).';
export const ALREADY_PAID = 'Cette commande est déjà payée.';
export const ORDER_NOT_FOUND = 'Commande introuvable.';
export const NOT_A_FRENCH_MOBILE = 'Le champ « phone » doit être un numéro de mobile français (06 ou 07, par exemple 06 12 34 56 78).';

/**
 * Visible ASCII from `!` to `~`: spaces, control characters and accented letters are refused. The
 * status route applies the same pattern to the key in its path.
 */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;

/** The order's Idempotency-Key header, checked; null when none is sent. */
function idempotencyKey(request: FastifyRequest): string | null {
  const raw = request.headers['idempotency-key'];
  // An absent header means an order without repeat protection. An empty one is different: it fails
  // the pattern and is refused.
  if (raw === undefined) return null;
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!IDEMPOTENCY_KEY.test(key)) throw badRequest('L\'en-tête « Idempotency-Key » doit compter de 1 à 255 caractères visibles, sans espace.');
  return key;
}

/** JSON with sorted keys: the same order written in another key order has the same fingerprint. */
function canonical(value: unknown): string {
  // Arrays keep their order, so the same lines sent in another order make another fingerprint.
  // Object keys are sorted at each depth: `{"b":1,"a":[2]}` becomes `{"a":[2],"b":1}`.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Compared with `<` rather than by locale, so the fingerprint does not depend on the machine's
    // language settings.
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, inner]) => `${JSON.stringify(key)}:${canonical(inner)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const KEY_FILE = 'client-secrets.key';

/**
 * The key the client secrets are made from, kept in the data folder (created at first use, read
 * by the owner only): a payment's secret can be made again for a repeated order, so that only
 * its hash is ever stored, once.
 */
function secretKey(dataDir: string): Buffer {
  const file = path.join(dataDir, KEY_FILE);
  try {
    // The `wx` flag makes the write fail when the file exists, so a key already in use is never
    // replaced. That failure, EEXIST, is the normal case on later starts; other errors are passed
    // on.
    fs.writeFileSync(file, randomBytes(32), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
  }
  const key = fs.readFileSync(file);
  // A truncated key stops here instead of quietly producing other secrets than those already
  // handed out.
  if (key.length < 32) throw new Error(`${file} is damaged: remove it (the card orders waiting for their card then need a new order).`);
  return key;
}

function clientSecret(key: Buffer, paymentId: string): string {
  // Depends on nothing but the key and the payment id, so a repeat gets the same secret without it
  // being stored. The 24 bytes kept make 32 base64url characters. Changing the prefix, the length
  // or the key file changes the secret of every waiting order.
  const mac = createHmac('sha256', key).update(`client-secret:${paymentId}`).digest().subarray(0, 24);
  return `pi_${paymentId.replace(/-/g, '')}_secret_${mac.toString('base64url')}`;
}

function keepSecret(db: Db, paymentId: string, secret: string, now: number): void {
  sql(db, 'INSERT INTO payment_secrets (secret_hash, payment_id, created_at) VALUES (?, ?, ?)').run(hashToken(secret), paymentId, now);
}

/**
 * Amounts are whole cents: 1250 gives `12.50 €`.
 */
function formatEuros(cents: number): string {
  return `${(cents / 100).toFixed(2)} €`;
}

/** Checks the sale windows, order limits and places left; refusals are French messages. */
export function checkOrder(ctx: AppContext, eventId: string, userId: string, method: PaymentMethod, lines: Line[], now: number): void {
  // The checks run in order and the first refusal is thrown; returning means the order may go
  // ahead. Nothing is reserved here, so the caller has to insert the order in the same
  // transaction, as the transaction route does.
  const ticketing = firstTicketing(ctx.db, eventId);
  if (!ticketing) throw conflict('Cet évènement n\'a pas de billetterie.');
  if (now < ticketing.sale_start) throw conflict('La billetterie de cet évènement n\'est pas encore ouverte.');
  // Both ends of the sale window are inclusive, and a null end means the sale has no closing time.
  if (ticketing.sale_end !== null && now > ticketing.sale_end) throw conflict('La billetterie de cet évènement est fermée.');
  const total = lines.reduce((sum, line) => sum + line.quantity, 0);
  if (total < ticketing.min_amount_per_order) throw conflict(`Il faut commander au moins ${ticketing.min_amount_per_order} billet(s).`);
  if (total > ticketing.max_amount_per_order) throw conflict(`Une commande compte au plus ${ticketing.max_amount_per_order} billets.`);
  const cutoffs = holdCutoffs(ctx.settings, now);
  const cap = ctx.settings.maxHeldPlacesPerEvent;
  // The new order counts as unpaid too, hence the sum. With a cap of 10 and 7 places held, 3 more
  // pass and 4 are refused.
  const held = placesOf(ctx.db, eventId, userId, cutoffs, 'unpaid');
  if (held + total > cap) {
    throw conflict(
      held === 0
        ? `Une commande en attente de paiement retient au plus ${cap} places : commandez-en moins à la fois.`
        : `Tu as déjà ${held} place(s) en attente de paiement pour cet évènement, et au plus ${cap} peuvent l'être à la fois : paie-les ou attends leur libération.`,
    );
  }
  const perAccount = ctx.settings.maxPlacesPerAccount;
  // Unlike the cap above, this one also counts paid places, so paying for an order does not make
  // room for more under it.
  const mine = placesOf(ctx.db, eventId, userId, cutoffs, 'paid or unpaid');
  if (mine + total > perAccount) {
    throw conflict(`Un compte a au plus ${perAccount} places d'un même évènement, payées ou en attente de paiement ; tu en as déjà ${mine}.`);
  }
  if (method === 'LYDIA') {
    // Friends' requests hold places without anybody paying: bounded per account and per event.
    const sharedCap = ctx.settings.maxSharedPlacesPerAccount;
    const sharedMine = sharedPlacesHeld(ctx.db, { userId }, cutoffs[0]);
    if (sharedMine + total > sharedCap) {
      throw conflict(
        `Tu as déjà ${sharedMine} place(s) en attente de paiement par tes amis, et au plus ${sharedCap} peuvent l'être à la fois : attends qu'ils paient ou que leurs demandes expirent.`,
      );
    }
    // A percentage of the event's places, rounded up, but never less than one full order. At 20
    // percent, 200 places give 40; 33 places give 7, which a maximum of 10 per order raises to 10.
    const eventCap = Math.max(ticketing.max_amount_per_order, Math.ceil((ctx.settings.sharedPlacesPercent / 100) * ticketing.max_tickets_amount));
    if (sharedPlacesHeld(ctx.db, { eventId }, cutoffs[0]) + total > eventCap) {
      throw conflict('Trop de places de cet évènement attendent déjà le paiement d\'un ami : réessaie plus tard ou paie par carte.');
    }
  }
  // Filling the event exactly is allowed: with 95 of 100 places taken, an order of 5 passes and
  // one of 6 does not.
  if (placesTaken(ctx.db, eventId, cutoffs) + total > ticketing.max_tickets_amount) throw conflict('Il ne reste plus assez de places pour cet évènement.');
  // A category's limits apply on top of the event's, and each of them may be null, meaning no
  // limit of that kind.
  for (const { category, quantity } of lines) {
    if (category.sale_start !== null && now < category.sale_start) throw conflict(`La vente de « ${category.name} » n'est pas encore ouverte.`);
    if (category.sale_end !== null && now > category.sale_end) throw conflict(`La vente de « ${category.name} » est terminée.`);
    if (category.min_amount_per_order !== null && quantity < category.min_amount_per_order) {
      throw conflict(`Il faut commander au moins ${category.min_amount_per_order} billet(s) « ${category.name} ».`);
    }
    if (category.max_amount_per_order !== null && quantity > category.max_amount_per_order) {
      throw conflict(`Une commande compte au plus ${category.max_amount_per_order} billets « ${category.name} ».`);
    }
    if (category.max_tickets_amount !== null && placesTaken(ctx.db, eventId, cutoffs, category.id) + quantity > category.max_tickets_amount) {
      throw conflict(`Il ne reste plus assez de places « ${category.name} ».`);
    }
  }
}

export function registerPaymentRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Read once, at registration, so an unreadable or damaged key file shows at startup and not at
  // the first card order.
  const secretsKey = secretKey(ctx.dataDir);
  const knownSecret = db.prepare('SELECT 1 FROM payment_secrets WHERE secret_hash = ?').pluck();

  /** The answer to an order already made with this key: the same order, with the same client secret. */
  function replay(existing: PaymentRow, fingerprint: string, now: number): Envelope {
    // A key stands for one exact body. Sent with another, it is refused rather than answered with
    // an order the user did not just ask for.
    if (existing.request_hash !== fingerprint) throw conflict('Cette clé d\'idempotence a déjà servi pour une autre commande.');
    if (existing.payment_method === 'STRIPE') {
      // Paid already: a new confirmation would only be refused; the app shows the purchase as made.
      if (existing.status === PAID) return { success: true, result: { id: existing.id, status: PAID }, message: ALREADY_PAID };
      const secret = clientSecret(secretsKey, existing.id);
      // Orders made before the secrets were derived have another one: theirs is kept once.
      if (!knownSecret.get(hashToken(secret))) keepSecret(db, existing.id, secret, now);
      return envelope(secret);
    }
    // A shared payment is described as it stands now, so a repeat may show another status than the
    // first answer did.
    return envelope(paymentsJson(db, [existing], now, ctx.settings.sharedHoldMinutes)[0]);
  }

  function envelope(result: unknown): Envelope {
    return { success: true, result, message: null };
  }

  /** The card order of a group outing's held place (`outingId`, `forUserId` for a cover): that hold's secret. */
  function outingSecret(body: Record<string, unknown>, userId: string): string {
    // No order is created on this path: the place is already a payment, and `placeToPay` gives its
    // id. Asking again for the same payment gives the same secret, and its hash is stored only the
    // first time.
    const paymentId = placeToPay(db, userId, text(body, 'outingId', { min: 1, max: 64 }), optionalText(body, 'forUserId', { min: 1, max: 64 }));
    const secret = clientSecret(secretsKey, paymentId);
    if (!knownSecret.get(hashToken(secret))) keepSecret(db, paymentId, secret, ctx.now());
    return secret;
  }

  app.post('/transaction', async (request, reply) => {
    const key = idempotencyKey(request);
    // Taken from the body as received, before validation fills in or trims anything; a request
    // without a body is hashed as null.
    const fingerprint = createHash('sha256').update(canonical(request.body ?? null)).digest('hex');
    if (key !== null) {
      // Looked up before any other check, so a repeat gets its order back even if the sale has
      // closed or the price has changed since. The user id is part of the search: two accounts may
      // use the same key without meeting.
      const existing = sql(db, 'SELECT * FROM payments WHERE user_id = ? AND idempotency_key = ?').get(request.userId, key) as PaymentRow | undefined;
      if (existing) return reply.code(201).header('Idempotent-Replayed', 'true').send(replay(existing, fingerprint, ctx.now()));
    }
    const body = jsonObject(request.body);
    // Returns before any payment row is built, so the Idempotency-Key is not recorded for these
    // orders.
    if (body.outingId !== undefined) return sendOk(reply, outingSecret(body, request.userId), null, 201);
    const eventId = text(body, 'eventId', { min: 1, max: 64 });
    const method = oneOf<PaymentMethod>(body, 'paymentMethod', ['STRIPE', 'LYDIA']);
    const surname = optionalText(body, 'surname', { trim: true, max: 100 });
    // The limit is wide and the text untrimmed because `holderName` applies the real rule further
    // down.
    const rawFirstname = optionalText(body, 'firstname', { max: 400 });
    const rawLastname = optionalText(body, 'lastname', { max: 400 });
    // The ticket holder's names follow the app's rule: trimmed, not empty, at most 100 characters.
    const firstname = rawFirstname === null ? null : holderName(rawFirstname);
    const lastname = rawLastname === null ? null : holderName(rawLastname);
    let phone = optionalText(body, 'phone', { trim: true, max: 40 });
    const email = optionalText(body, 'email', { trim: true, max: 254 });
    const rawLines = array(body, 'orderItems', { min: 1, max: 20 }).map(readLine);
    // Each method has its own required fields. The tests are for falsy values, so an empty text is
    // refused like a missing one.
    if (method === 'STRIPE') {
      if (!firstname) throw badRequest(HOLDER_FIRSTNAME_REQUIRED);
      if (!lastname) throw badRequest(HOLDER_LASTNAME_REQUIRED);
    } else {
      // Without the provider nobody can ever pay the friend's share (the stand-in pays it in development).
      if (!ctx.settings.lydiaVendorToken && !ctx.settings.devRoutes) throw new HttpError(503, SHARED_PAYMENT_UNAVAILABLE);
      if (!surname) throw badRequest('Le champ « surname » est obligatoire pour un paiement partagé.');
      if (!phone) throw badRequest('Le champ « phone » est obligatoire pour un paiement partagé.');
      // From here on the value returned by `frenchMobile` replaces what was typed, and that is
      // what is stored with the customer.
      phone = frenchMobile(phone);
      if (phone === null) throw badRequest(NOT_A_FRENCH_MOBILE);
    }

    const event = findEvent(db, eventId);
    if (!event || !canSeeEvent(db, event, request.userId)) throw notFound(EVENT_NOT_FOUND);
    // Holds this event's categories alone, so the id of another event's category is refused like
    // an unknown one.
    const categories = new Map(eventCategories(db, event.id).map((c) => [c.id, c]));
    // A category may appear once per order, because `checkOrder` compares each line with the
    // category's limits on its own: two lines of 5 would both pass a maximum of 5.
    const seen = new Set<string>();
    const lines: Line[] = rawLines.map((raw, index) => {
      const category = categories.get(raw.categoryId);
      if (!category) throw badRequest(`Le champ « orderItems[${index}].categoryId » ne désigne pas une catégorie de cet évènement.`);
      if (seen.has(category.id)) throw badRequest(`La catégorie « ${category.name} » apparaît deux fois dans « orderItems ».`);
      seen.add(category.id);
      // The price is the category's; a different amount from the app means it showed an old one.
      if (raw.unitPrice !== category.price) {
        throw conflict(`Le prix de « ${category.name} » est de ${formatEuros(category.price)} : rechargez l'évènement avant de commander.`);
      }
      return { category, quantity: raw.quantity, packageReference: raw.packageReference, ticketOwners: raw.ticketOwners };
    });

    // One instant serves the checks and the stored dates, so the hold is counted from the very
    // moment the places were found free.
    const now = ctx.now();
    // Two places at 1500 and one at 1000 give a total of 4000 cents for 3 places. The fingerprint
    // is stored only along with a key, since nothing else looks it up.
    const payment: PaymentRow = {
      id: randomUUID(),
      user_id: request.userId,
      event_id: event.id,
      payment_method: method,
      status: method === 'STRIPE' ? AWAITING_CARD : PENDING,
      total_amount: lines.reduce((sum, line) => sum + line.quantity * line.category.price, 0),
      tickets_quantity: lines.reduce((sum, line) => sum + line.quantity, 0),
      client_secret_hash: null,
      created_at: now,
      updated_at: now,
      paid_at: null,
      idempotency_key: key,
      request_hash: key === null ? null : fingerprint,
    };
    let secret: string | null = null;
    // The secret derives from the id, so it is ready before the insert and its hash goes into the
    // payment row. A shared payment has none.
    if (method === 'STRIPE') {
      secret = clientSecret(secretsKey, payment.id);
      payment.client_secret_hash = hashToken(secret);
    }
    // Counting the places and taking them happen in one transaction, so no other order is recorded
    // in between. A refusal by `checkOrder`, or a failure in a later insert, undoes everything:
    // there is never a payment without its lines or its customer. The payment goes in first
    // because the other rows refer to it.
    db.transaction(() => {
      checkOrder(ctx, event.id, request.userId, method, lines, now);
      sql(
        db,
        `INSERT INTO payments (id, user_id, event_id, payment_method, status, total_amount, tickets_quantity, client_secret_hash, created_at, updated_at, paid_at,
          idempotency_key, request_hash)
         VALUES (@id, @user_id, @event_id, @payment_method, @status, @total_amount, @tickets_quantity, @client_secret_hash, @created_at, @updated_at, @paid_at,
          @idempotency_key, @request_hash)`,
      ).run(payment);
      if (secret !== null) keepSecret(db, payment.id, secret, now);
      // `position` starts at 0 and keeps the order in which the lines were sent. Name, price and
      // VAT rate are copied from the category, so a later change there does not alter an order
      // already made.
      lines.forEach((line, position) => {
        sql(
          db,
          `INSERT INTO order_items (id, payment_id, position, quantity, package_id, package_name, package_reference, unit_price, vat_rate, category_id, ticket_owners, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          randomUUID(),
          payment.id,
          position,
          line.quantity,
          line.category.id,
          line.category.name,
          line.packageReference,
          line.category.price,
          line.category.vat_rate ?? 0,
          line.category.id,
          JSON.stringify(line.ticketOwners),
          now,
          now,
        );
      });
      sql(
        db,
        'INSERT INTO customers (id, payment_id, surname, firstname, lastname, phone, email, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(randomUUID(), payment.id, surname, firstname, lastname, phone, email, now, now);
    })();
    // The two methods answer differently: a card order gives the bare secret as a string, a shared
    // one the payment's description.
    if (secret !== null) return sendOk(reply, secret, null, 201);
    return sendOk(reply, paymentsJson(db, [payment], now, ctx.settings.sharedHoldMinutes)[0], null, 201);
  });

  // Where an order stands, asked by the key it was sent with (an answer lost on the way leaves the
  // app with nothing else): only the order's owner finds it.
  app.get('/transactions/by-key/:key', async (request, reply) => {
    const { key } = request.params as { key: string };
    if (!IDEMPOTENCY_KEY.test(key)) throw badRequest('La clé d\'idempotence doit compter de 1 à 255 caractères visibles, sans espace.');
    // Searching by user as well as key gives somebody else's key the same 404 as an unknown one.
    const order = sql(db, 'SELECT * FROM payments WHERE user_id = ? AND idempotency_key = ?').get(request.userId, key) as PaymentRow | undefined;
    if (!order) throw notFound(ORDER_NOT_FOUND);
    // The status is worked out for the present moment from the shared hold time, not copied from
    // the row.
    return sendOk(reply, { id: order.id, paymentMethod: order.payment_method, status: effectiveStatus(order, ctx.now(), ctx.settings.sharedHoldMinutes) });
  });

  app.get('/transactions/historic', async (request, reply) => {
    // Leaves out card orders still waiting for their card, outing holds and released orders.
    // Shared payments appear even while the friend has not paid. Newest first, with the id
    // settling equal dates.
    const rows = sql(db, 'SELECT * FROM payments WHERE user_id = ? AND status NOT IN (?, ?, ?) ORDER BY created_at DESC, id').all(
      request.userId,
      AWAITING_CARD,
      OUTING_HOLD,
      RELEASED,
    ) as PaymentRow[];
    return sendOk(reply, paymentsJson(db, rows, ctx.now(), ctx.settings.sharedHoldMinutes));
  });
}
