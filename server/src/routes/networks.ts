// Networks (agendas): the user's and the public ones, joining, leaving, creating, their events.
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { storeUploadedPicture } from '../cdn/pictures';
import { conflict, forbidden, notFound, sendOk } from '../http/envelope';
import { isId, jsonObject, nullableText, text } from '../http/validate';
import { isAgendaEntryAwaitingReview, requestAgendaEntryReview } from '../records/eventReview';
import { canSeeEvent, findEvent } from '../records/events';
import { findNetwork, membership, networkJson, networksJson, ROLE_ADMIN, ROLE_MEMBER, STATUS_ACTIVE, type NetworkRow } from '../records/networks';
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { EVENT_NOT_FOUND } from './events';
import { openEventChat, syncNetworkDocument } from '../records/networkDocuments';

export const NETWORK_NOT_FOUND = 'Agenda introuvable.';
/**
 * One message covers both a missing code and a wrong one when joining.
 */
export const WRONG_CODE = 'Code d\'agenda incorrect.';
export const PUBLIC_AGENDA_TAKES_PUBLIC_EVENTS = 'Un agenda public ne reçoit que des évènements publics.';
export const AGENDA_ENTRY_AWAITS_REVIEW = 'L\'évènement apparaîtra dans cet agenda public une fois validé par l\'équipe de Tavolen.';
/**
 * Upper case only, because the join and lookup routes upper-case what the user typed before
 * comparing. A lower-case letter here would produce codes that can never match.
 */
const CODE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

export const tooManyChats = (max: number) => `Cet agenda a atteint sa limite de ${max} évènements avec leur discussion.`;
export const tooManyAgendas = (max: number) => `Tu as déjà créé ${max} agendas, le maximum pour un compte.`;

/** A new join code: eight upper-case letters, unused by any other network. */
export function newNetworkCode(db: Db): string {
  // Eight draws among 26 letters give 208,827,064,576 codes, so a second round is rare.
  // `randomInt` excludes its upper bound, which keeps the index between 0 and 25.
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i += 1) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    // Finding the code unused does not reserve it. The route that creates a network inserts its
    // row without any await after this call, so no other request of this process runs in between.
    if (!sql(db, 'SELECT 1 FROM networks WHERE code = ?').get(code)) return code;
  }
}

/**
 * A row that breaks a uniqueness constraint is skipped silently: an existing membership would keep
 * its role and dates. Nothing is returned, so a caller that must know whether the member is new
 * has to look first, as the join route does.
 */
export function addMember(db: Db, networkId: string, userId: string, role: string, now: number): void {
  sql(
    db,
    'INSERT OR IGNORE INTO affiliations (id, network_id, user_id, status, role, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(randomUUID(), networkId, userId, STATUS_ACTIVE, role, now, now);
}

export function registerNetworkRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Settles existence only, not access. Each route that calls it directly applies its own rule
  // about membership, code or role afterwards.
  function network(id: string): NetworkRow {
    const row = isId(id) ? findNetwork(db, id) : undefined;
    if (!row) throw notFound(NETWORK_NOT_FOUND);
    return row;
  }

  /** A network the user may look at: a public one, or one they belong to. */
  function visibleNetwork(id: string, userId: string): NetworkRow {
    const row = network(id);
    if (row.is_public !== 1 && !membership(db, row.id, userId)) throw forbidden('Tu n\'es pas membre de cet agenda.');
    return row;
  }

  app.get('/networks', async (request, reply) => {
    // Agendas come in the order the user joined them, with the id settling ties so that the order
    // stays stable.
    const rows = sql(db, 'SELECT n.* FROM networks n JOIN affiliations a ON a.network_id = n.id WHERE a.user_id = ? ORDER BY a.created_at, n.id').all(
      request.userId,
    ) as NetworkRow[];
    return sendOk(reply, networksJson(db, rows, request.userId));
  });

  app.get('/networks/public', async (request, reply) => {
    const rows = sql(db, 'SELECT * FROM networks WHERE is_public = 1 ORDER BY created_at, id').all() as NetworkRow[];
    return sendOk(reply, networksJson(db, rows, request.userId));
  });

  app.post('/network/:id/join', async (request, reply) => {
    const row = network((request.params as { id: string }).id);
    const body = jsonObject(request.body);
    const code = nullableText(body, 'code', { trim: true, max: 32 });
    // A code tried is a guess until it matches: codes are counted per account.
    if (code !== null) await ctx.throttles.networkCodeByAccount(request, request.userId);
    // Typed case does not matter: `abcdefgh` matches `ABCDEFGH`. A private network then refuses a
    // missing or wrong code, while a public one accepts a missing code but still refuses a wrong
    // one.
    const codeMatches = code !== null && code.toUpperCase() === row.code;
    // A private network is joined only with its code; a public one without a code or with its own.
    if (row.is_public === 1 ? code !== null && !codeMatches : !codeMatches) throw forbidden(WRONG_CODE);
    // Joining again changes nothing and answers normally, so an administrator who repeats the
    // request does not become a plain member.
    if (!membership(db, row.id, request.userId)) {
      addMember(db, row.id, request.userId, ROLE_MEMBER, ctx.now());
      syncNetworkDocument(ctx, row.id);
    }
    return sendOk(reply, networkJson(db, row, request.userId));
  });

  app.post('/network/:id/leave', async (request, reply) => {
    const row = network((request.params as { id: string }).id);
    // The body is not used, but if one is sent it must be an object; none at all counts as an
    // empty one.
    jsonObject(request.body ?? {});
    // The number of deleted rows tells whether the user was a member, with no separate lookup. A
    // second leave therefore ends in the conflict below.
    const removed = sql(db, 'DELETE FROM affiliations WHERE network_id = ? AND user_id = ?').run(row.id, request.userId);
    if (removed.changes === 0) throw conflict('Tu n\'es pas membre de cet agenda.');
    syncNetworkDocument(ctx, row.id);
    return sendOk(reply, null);
  });

  app.post('/network/:id/event', async (request, reply) => {
    const row = network((request.params as { id: string }).id);
    const body = jsonObject(request.body);
    const eventId = text(body, 'eventId', { min: 1, max: 64 });
    const event = isId(eventId) ? findEvent(db, eventId) : undefined;
    // Tested before the agenda's own rules, so those refusals are given only for events the user
    // can see.
    if (!event || !canSeeEvent(db, event, request.userId)) throw notFound(EVENT_NOT_FOUND);
    const mine = membership(db, row.id, request.userId);
    const ownEvent = event.creator_id === request.userId;
    // Members fill their agenda; a public agenda also takes the events its creators publish there.
    if (!mine && !(row.is_public === 1 && ownEvent)) throw forbidden('Tu n\'es pas membre de cet agenda.');
    // A public agenda is read by everybody: it takes public events only, which are reviewed.
    if (row.is_public === 1 && event.is_public !== 1) throw forbidden(PUBLIC_AGENDA_TAKES_PUBLIC_EVENTS);
    // An event seen only through another private agenda is not passed on to this one.
    if (event.is_public !== 1 && !ownEvent) throw forbidden('Seuls les évènements publics ou les vôtres peuvent être ajoutés à un agenda.');
    // Each event of a private agenda opens a group chat: their number is bounded.
    if (row.is_public !== 1 && !sql(db, 'SELECT 1 FROM network_events WHERE network_id = ? AND event_id = ?').get(row.id, event.id)) {
      // Counted only for an event not yet in the agenda, so adding one again never hits the limit.
      // With a limit of 50, the fiftieth event passes (49 counted) and the next is refused.
      const { count } = sql(db, 'SELECT COUNT(*) AS count FROM network_events WHERE network_id = ?').get(row.id) as { count: number };
      if (count >= ctx.settings.maxChatsPerAgenda) throw conflict(tooManyChats(ctx.settings.maxChatsPerAgenda));
    }
    const now = ctx.now();
    // The review team sees what goes into a public agenda, unless its admin put it there.
    const reviewed = row.is_public === 1 && mine?.role !== ROLE_ADMIN;
    // The entry and its review request are written together: a failure between the two would
    // otherwise leave an entry in a public agenda with no request for it. An event already there
    // opens no second request.
    db.transaction(() => {
      const added = sql(db, 'INSERT OR IGNORE INTO network_events (network_id, event_id, added_by, created_at) VALUES (?, ?, ?, ?)').run(
        row.id,
        event.id,
        request.userId,
        now,
      );
      if (added.changes > 0 && reviewed) requestAgendaEntryReview(db, row.id, event.id, request.userId, now);
    })();
    // Runs after the commit, and also when the event was already in the agenda, since the result
    // of the insert is not consulted here.
    if (row.is_public !== 1) openEventChat(ctx, row.id, event);
    // Asks for the entry's present state: adding again an entry that no longer awaits its review
    // gives no message.
    return sendOk(reply, null, reviewed && isAgendaEntryAwaitingReview(db, row.id, event.id) ? AGENDA_ENTRY_AWAITS_REVIEW : null);
  });

  app.get('/network/:id/subscribers/count', async (request, reply) => {
    const row = visibleNetwork((request.params as { id: string }).id, request.userId);
    // Counts all memberships of the network, administrators included.
    const { count } = sql(db, 'SELECT COUNT(*) AS count FROM affiliations WHERE network_id = ?').get(row.id) as { count: number };
    return sendOk(reply, count);
  });

  app.post('/network/:id/imageUpload', async (request, reply) => {
    const row = network((request.params as { id: string }).id);
    const mine = membership(db, row.id, request.userId);
    if (!mine) throw forbidden('Tu n\'es pas membre de cet agenda.');
    if (mine.role !== ROLE_ADMIN) throw forbidden('Seul l\'administrateur de l\'agenda peut changer son image.');
    // Starts once membership and role are settled, so a refused user's picture is not stored. The
    // change time moves only after the upload succeeds.
    const stored = await storeUploadedPicture(ctx, request, 'networks', row.id);
    sql(db, 'UPDATE networks SET updated_at = ? WHERE id = ?').run(ctx.now(), row.id);
    return sendOk(reply, stored);
  });

  app.post('/network', async (request, reply) => {
    const body = jsonObject(request.body);
    const name = text(body, 'name', { trim: true, min: 1, max: 60 });
    const type = text(body, 'type', { trim: true, min: 1, max: 30 });
    // Counts the networks the user created, not those they belong to. Leaving one deletes the
    // membership alone, so it still counts towards the limit.
    const { created } = sql(db, 'SELECT COUNT(*) AS created FROM networks WHERE user_id = ?').get(request.userId) as { created: number };
    if (created >= ctx.settings.maxAgendasPerAccount) throw conflict(tooManyAgendas(ctx.settings.maxAgendasPerAccount));
    const now = ctx.now();
    const row: NetworkRow = {
      id: randomUUID(),
      name,
      description: null,
      type,
      code: newNetworkCode(db),
      is_public: 0,
      is_cse: 0,
      user_id: request.userId,
      tag_id: null,
      created_at: now,
      updated_at: now,
    };
    // Without the transaction, a failure of the second insert would leave an agenda that has no
    // administrator.
    db.transaction(() => {
      sql(
        db,
        `INSERT INTO networks (id, name, description, type, code, is_public, is_cse, user_id, tag_id, created_at, updated_at)
         VALUES (@id, @name, @description, @type, @code, @is_public, @is_cse, @user_id, @tag_id, @created_at, @updated_at)`,
      ).run(row);
      addMember(db, row.id, request.userId, ROLE_ADMIN, now);
    })();
    syncNetworkDocument(ctx, row.id);
    return sendOk(reply, networkJson(db, row, request.userId), null, 201);
  });

  app.post('/network/secret', async (request, reply) => {
    // Counted before the body is read, so a malformed request uses up an attempt as well. The join
    // route differs: it counts only requests that carry a code.
    await ctx.throttles.networkCodeByAccount(request, request.userId);
    const body = jsonObject(request.body);
    const code = text(body, 'code', { trim: true, min: 1, max: 32 }).toUpperCase();
    const row = sql(db, 'SELECT * FROM networks WHERE code = ?').get(code) as NetworkRow | undefined;
    if (!row) throw notFound('Aucun agenda ne correspond à ce code.');
    // Shows the network without making the user a member; joining is a separate request that
    // checks the code again.
    return sendOk(reply, networkJson(db, row, request.userId));
  });
}
