// Events, their tags and the tag catalogue.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { badRequest, forbidden, notFound, sendOk, sendOkBytes } from '../http/envelope';
import { boolean, isId, jsonObject, optionalText, text } from '../http/validate';
import {
  canSeeEvent,
  EVENT_LIST_ORDER,
  eventJson,
  eventList,
  findEvent,
  keptEventList,
  PUBLIC_FEED_EVENTS,
  tagJson,
  touchEvent,
  VISIBLE_TO_USER,
  type EventRow,
  type EventStamp,
  type TagRow,
} from '../records/events';
import { findNetwork, membership } from '../records/networks';
import { sql } from '../store/statements';
import { isKnownZone, parseDateTime } from '../time';
import { storeUploadedPicture } from '../cdn/pictures';
import { agendaEntryShown, ensureEventReviews, NOT_AWAITING_REVIEW, requestReview } from '../records/eventReview';

/**
 * Used both for an unknown id and for an event the user may not see, here and in the network and
 * payment routes, so the answer does not reveal that a hidden event exists.
 */
export const EVENT_NOT_FOUND = 'Évènement introuvable.';
const MAX_TAGS_IN_QUERY = 50;

/**
 * Accepts a repeated parameter as well as commas: `tags=a,b&tags=c` gives ['a', 'b', 'c'], and
 * `tags=a, ,b` gives ['a', 'b']. Blank pieces and non-string values are dropped, while duplicates
 * stay and count towards MAX_TAGS_IN_QUERY.
 */
function queryList(value: unknown): string[] {
  if (value === undefined || value === '') return [];
  const raw = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return raw
    .flatMap((item) => (typeof item === 'string' ? item.split(',') : []))
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

/** An address typed without a scheme gets https://; other schemes than http(s) are refused. */
function webAddress(value: string | null): string | null {
  if (value === null || value.trim() === '') return null;
  const trimmed = value.trim();
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    throw badRequest('Le champ « eventUrl » n\'est pas une adresse web valide.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw badRequest('Le champ « eventUrl » doit être une adresse http ou https.');
  return withScheme;
}

/**
 * The field is read with the event's own zone, so the caller must have checked the zone first.
 * Text that cannot be parsed is a 400 that names the field.
 */
function dateTime(body: Record<string, unknown>, name: string, zone: string): number {
  const value = text(body, name, { min: 1, max: 40 });
  const instant = parseDateTime(value, zone);
  if (instant === null) throw badRequest(`Le champ « ${name} » doit être une date ISO 8601 (par exemple 2024-06-01 20:00:00.000).`);
  return instant;
}

export function registerEventRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  ensureEventReviews(db);

  app.get('/events', async (request, reply) => {
    // The same request of the same user, with nothing changed since: the kept answer, unchecked again.
    const key = `${request.url}\u0000${request.userId}`;
    // The key joins the raw URL and the user id, because what a user may see differs from one user
    // to the next. The same filters written in another order make another key, which costs a
    // second entry but gives the same events.
    const kept = keptEventList(db, key);
    if (kept) return sendOkBytes(reply, kept);
    const query = (request.query ?? {}) as Record<string, unknown>;
    const tags = queryList(query.tags);
    if (tags.length > MAX_TAGS_IN_QUERY) throw badRequest(`Le paramètre « tags » accepte au plus ${MAX_TAGS_IN_QUERY} étiquettes.`);
    // Missing, empty or repeated, the parameter falls back to 'true'; another word such as `no` is
    // refused. It has no effect once a networkId is given, since the agenda branch comes first.
    const showPublicRaw = typeof query.showPublic === 'string' && query.showPublic !== '' ? query.showPublic : 'true';
    if (showPublicRaw !== 'true' && showPublicRaw !== 'false') throw badRequest('Le paramètre « showPublic » doit valoir "true" ou "false".');
    const networkId = typeof query.networkId === 'string' && query.networkId !== '' ? query.networkId : null;

    let agenda: string | null = null;
    if (networkId !== null) {
      // A network's agenda: its members, and anybody for a public network.
      const network = isId(networkId) ? findNetwork(db, networkId) : undefined;
      // A malformed id never reaches the database and gets the same 404 as an unknown one.
      if (!network) throw notFound('Agenda introuvable.');
      if (network.is_public !== 1 && !membership(db, network.id, request.userId)) throw forbidden('Tu n\'es pas membre de cet agenda.');
      agenda = network.id;
    }
    const userId = request.userId;
    // Ids and change times first, and only when the kept answer may be stale; the full rows only for what it lacks.
    const answer = eventList(db, key, () => {
      // Placeholders are positional, so `conditions` and `params` must grow in step: each
      // condition pushed needs its values pushed in the same order. VISIBLE_TO_USER comes first
      // and takes the user id twice.
      const conditions = [VISIBLE_TO_USER];
      const params: unknown[] = [userId, userId];
      // An entry of a public agenda waiting for its review shows to the one who added it alone.
      if (agenda !== null) {
        conditions.push(`e.id IN (SELECT ne.event_id FROM network_events ne WHERE ne.network_id = ? AND ${agendaEntryShown('ne.network_id', 'ne.event_id')})`);
        params.push(agenda, userId);
      } else if (showPublicRaw === 'true') {
        // This fragment adds no value to `params`, unlike the other two branches.
        conditions.push(PUBLIC_FEED_EVENTS);
      } else {
        conditions.push(`e.id IN (SELECT ne.event_id FROM network_events ne JOIN affiliations a ON a.network_id = ne.network_id
          WHERE a.user_id = ? AND ${agendaEntryShown('ne.network_id', 'ne.event_id')})`);
        // The first id selects the user's agendas, the second belongs to the agendaEntryShown
        // fragment. With no tags the full list is then the user id four times.
        params.push(userId, userId);
      }
      if (tags.length > 0) {
        // A tag matches its own events and those of its sub-tags.
        conditions.push(`EXISTS (SELECT 1 FROM event_tags et JOIN tags t ON t.id = et.tag_id
          WHERE et.event_id = e.id AND (t.id IN (SELECT value FROM json_each(?)) OR t.parent_id IN (SELECT value FROM json_each(?))))`);
        // The tags travel as one JSON array, so the SQL text is the same for one tag or fifty. It
        // is bound twice, once for the tag's own id and once for its parent's.
        params.push(JSON.stringify(tags), JSON.stringify(tags));
      }
      // Everything is joined with AND, so a filter can narrow what the visibility condition lets
      // through but never widen it.
      const list = `SELECT e.id, e.updated_at FROM events e WHERE ${conditions.join(' AND ')} ${EVENT_LIST_ORDER}`;
      return sql(db, list).all(...params) as EventStamp[];
    });
    return sendOkBytes(reply, answer);
  });

  app.get('/events/category/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const tag = isId(id) ? (sql(db, 'SELECT * FROM tags WHERE id = ?').get(id) as TagRow | undefined) : undefined;
    // Checked before the list is asked for, so no answer is kept for a category that does not
    // exist.
    if (!tag) throw notFound('Catégorie introuvable.');
    // The category screen also picks events to add to an agenda, so it lists the events that
    // can be added: the public ones and the user's own.
    const list = `SELECT e.id, e.updated_at FROM events e
       WHERE ((e.is_public = 1 AND e.published = 1 AND ${NOT_AWAITING_REVIEW}) OR e.creator_id = ?)
         AND EXISTS (SELECT 1 FROM event_tags et JOIN tags t ON t.id = et.tag_id WHERE et.event_id = e.id AND (t.id = ? OR t.parent_id = ?))
       ORDER BY e.is_permanent, e.start_at, e.id`;
    // In the order of the placeholders: the creator first, then the tag for its own events and for
    // those of its direct sub-tags. The creator's branch also lists their unpublished and private
    // events.
    const params = [request.userId, tag.id, tag.id];
    // The JSON array keeps the parts of the key apart, and its opening bracket keeps it from
    // meeting a key of `/events`, which begins with the URL.
    return sendOkBytes(reply, eventList(db, JSON.stringify(['category', tag.id, request.userId]), () => sql(db, list).all(...params) as EventStamp[]));
  });

  app.get('/event/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const event = isId(id) ? findEvent(db, id) : undefined;
    if (!event || !canSeeEvent(db, event, request.userId)) throw notFound(EVENT_NOT_FOUND);
    return sendOk(reply, eventJson(db, event));
  });

  app.post('/event', async (request, reply) => {
    const body = jsonObject(request.body);
    const timezone = text(body, 'timezone', { trim: true, min: 1, max: 64 });
    // Comes before the dates because both are interpreted in this zone.
    if (!isKnownZone(timezone)) throw badRequest('Le champ « timezone » doit être un fuseau horaire connu (par exemple Europe/Paris).');
    const start = dateTime(body, 'start', timezone);
    const end = dateTime(body, 'end', timezone);
    // An end equal to the start passes; only an earlier one is refused.
    if (end < start) throw badRequest('Le champ « end » doit être postérieur au début de l\'évènement.');
    const now = ctx.now();
    const short = { trim: true, max: 200 };
    // The remaining fields are validated while this object is built, so a bad one throws before
    // anything is written. The property names are also the named parameters of the INSERT below: a
    // new column has to be added in both.
    const event: EventRow = {
      id: randomUUID(),
      name: text(body, 'name', { trim: true, min: 1, max: 120 }),
      image: optionalText(body, 'image', { max: 2048 }),
      description: optionalText(body, 'description', { max: 10_000 }),
      location_name: text(body, 'locationName', { trim: true, min: 1, max: 200 }),
      location_street: optionalText(body, 'locationStreet', short),
      location_city: optionalText(body, 'locationCity', short),
      location_postal: optionalText(body, 'locationPostal', { trim: true, max: 20 }),
      location_country: optionalText(body, 'locationCountry', short),
      location_latitude: optionalText(body, 'locationLatitude', { trim: true, max: 32 }),
      location_longitude: optionalText(body, 'locationLongitude', { trim: true, max: 32 }),
      start_at: start,
      end_at: end,
      timezone,
      published: boolean(body, 'published') ? 1 : 0,
      is_public: boolean(body, 'isPublic') ? 1 : 0,
      has_challenge: 0,
      discovery_order: 0,
      event_url: webAddress(optionalText(body, 'eventUrl', { max: 2048 })),
      is_permanent: 0,
      creator_id: request.userId,
      created_at: now,
      updated_at: now,
    };
    sql(
      db,
      `INSERT INTO events (id, name, image, description, location_name, location_street, location_city, location_postal,
        location_country, location_latitude, location_longitude, start_at, end_at, timezone, published, is_public,
        has_challenge, discovery_order, event_url, is_permanent, creator_id, created_at, updated_at)
       VALUES (@id, @name, @image, @description, @location_name, @location_street, @location_city, @location_postal,
        @location_country, @location_latitude, @location_longitude, @start_at, @end_at, @timezone, @published, @is_public,
        @has_challenge, @discovery_order, @event_url, @is_permanent, @creator_id, @created_at, @updated_at)`,
    ).run(event);
    // A public event goes online once it has been reviewed.
    if (event.is_public === 1) requestReview(db, event.id, now);
    return sendOk(reply, eventJson(db, event), null, 201);
  });

  /** The event, when the signed-in user created it (only its creator changes it). */
  function ownEvent(id: string, userId: string): EventRow {
    const event = isId(id) ? findEvent(db, id) : undefined;
    // Visibility is tested before ownership: a hidden event answers 404, and the 403 below is kept
    // for events the user can already see.
    if (!event || !canSeeEvent(db, event, userId)) throw notFound(EVENT_NOT_FOUND);
    if (event.creator_id !== userId) throw forbidden('Seul le créateur de l\'évènement peut le modifier.');
    return event;
  }

  app.post('/event/:id/imageUpload', async (request, reply) => {
    const event = ownEvent((request.params as { id: string }).id, request.userId);
    const stored = await storeUploadedPicture(ctx, request, 'events', event.id);
    // Comes after the awaited upload, so a picture that is refused leaves the event's change time
    // alone.
    touchEvent(db, event.id, ctx.now());
    return sendOk(reply, stored);
  });

  app.post('/events/:id/tags', async (request, reply) => {
    const event = ownEvent((request.params as { id: string }).id, request.userId);
    const body = jsonObject(request.body);
    const tagId = text(body, 'tagId', { min: 1, max: 64 });
    const tag = isId(tagId) ? (sql(db, 'SELECT * FROM tags WHERE id = ?').get(tagId) as TagRow | undefined) : undefined;
    if (!tag) throw notFound('Étiquette introuvable.');
    // Adding a tag the event already has inserts nothing and reports zero changes. The request
    // still succeeds, and the event is not touched for it.
    const added = sql(db, 'INSERT OR IGNORE INTO event_tags (event_id, tag_id, created_at) VALUES (?, ?, ?)').run(event.id, tag.id, ctx.now());
    if (added.changes > 0) touchEvent(db, event.id, ctx.now());
    // Read again because `event` was loaded before the change; the answer would otherwise carry
    // the old row.
    return sendOk(reply, eventJson(db, findEvent(db, event.id) as EventRow));
  });

  app.get('/tags', async (_request, reply) => {
    const rows = sql(db, 'SELECT * FROM tags ORDER BY position, name, id').all() as TagRow[];
    return sendOk(reply, rows.map(tagJson));
  });
}
