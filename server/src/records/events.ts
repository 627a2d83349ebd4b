// Events with their sale configuration, price tiers and tags, read from the database and written
// in the JSON form the app decodes (keys in the app's order; integers stay integers).
import type { Db } from '../store/database';
import { sql } from '../store/statements';
import { utcText, wallClock } from '../time';
import { ensureEventReviews, isAwaitingReview, NOT_AWAITING_REVIEW } from './eventReview';

export interface EventRow {
  id: string;
  name: string;
  image: string | null;
  description: string | null;
  location_name: string;
  location_street: string | null;
  location_city: string | null;
  location_postal: string | null;
  location_country: string | null;
  location_latitude: string | null;
  location_longitude: string | null;
  start_at: number;
  end_at: number;
  timezone: string;
  published: number;
  is_public: number;
  has_challenge: number;
  discovery_order: number;
  event_url: string | null;
  is_permanent: number;
  creator_id: string | null;
  created_at: number;
  updated_at: number;
}

interface TicketingRow {
  id: string;
  event_id: string;
  sale_start: number;
  sale_end: number | null;
  max_amount_per_order: number;
  min_amount_per_order: number;
  max_tickets_amount: number;
  expire_time: number;
  ticketing_solution: string | null;
  created_at: number;
  updated_at: number;
}

export interface CategoryRow {
  id: string;
  event_id: string;
  name: string;
  price: number;
  is_cse: number;
  description: string | null;
  sale_start: number | null;
  sale_end: number | null;
  max_amount_per_order: number | null;
  min_amount_per_order: number | null;
  max_tickets_amount: number | null;
  vat_rate: number | null;
  created_at: number;
  updated_at: number;
}

export interface TagRow {
  id: string;
  name: string;
  parent_id: string | null;
  position: number;
  created_at: number;
  updated_at: number;
}

export function tagJson(tag: TagRow) {
  return {
    id: tag.id,
    name: tag.name,
    createdAt: utcText(tag.created_at),
    updatedAt: utcText(tag.updated_at),
    tagId: tag.parent_id,
  };
}

function ticketingJson(t: TicketingRow, zone: string) {
  return {
    id: t.id,
    saleStart: wallClock(t.sale_start, zone),
    saleEnd: t.sale_end === null ? null : wallClock(t.sale_end, zone),
    maxAmountPerOrder: t.max_amount_per_order,
    minAmountPerOrder: t.min_amount_per_order,
    maxTicketsAmount: t.max_tickets_amount,
    expireTime: t.expire_time,
    ticketingSolution: t.ticketing_solution,
    createdAt: utcText(t.created_at),
    updatedAt: utcText(t.updated_at),
  };
}

function categoryJson(c: CategoryRow, zone: string) {
  return {
    id: c.id,
    name: c.name,
    price: c.price,
    isCSE: c.is_cse === 1,
    description: c.description,
    saleStart: c.sale_start === null ? null : wallClock(c.sale_start, zone),
    saleEnd: c.sale_end === null ? null : wallClock(c.sale_end, zone),
    maxAmountPerOrder: c.max_amount_per_order,
    minAmountPerOrder: c.min_amount_per_order,
    maxTicketsAmount: c.max_tickets_amount,
    vatRate: c.vat_rate,
    eventId: c.event_id,
    createdAt: utcText(c.created_at),
    updatedAt: utcText(c.updated_at),
  };
}

function group<T extends { event_id: string }>(rows: T[]): Map<string, T[]> {
  const byEvent = new Map<string, T[]>();
  for (const row of rows) {
    const list = byEvent.get(row.event_id);
    if (list) list.push(row);
    else byEvent.set(row.event_id, [row]);
  }
  return byEvent;
}

/** The JSON objects of the given events, in the given order, with their nested lists. */
export function eventsJson(db: Db, events: EventRow[]) {
  if (events.length === 0) return [];
  const ids = JSON.stringify(events.map((e) => e.id));
  const ticketings = group(
    sql(db, 'SELECT * FROM ticketings WHERE event_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id').all(ids) as TicketingRow[],
  );
  const categories = group(
    sql(db, 'SELECT * FROM categories WHERE event_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id').all(ids) as CategoryRow[],
  );
  const tags = group(
    sql(
      db,
      `SELECT et.event_id, t.* FROM event_tags et JOIN tags t ON t.id = et.tag_id
       WHERE et.event_id IN (SELECT value FROM json_each(?)) ORDER BY t.name, t.id`,
    ).all(ids) as (TagRow & { event_id: string })[],
  );
  return events.map((e) => ({
    id: e.id,
    name: e.name,
    image: e.image,
    description: e.description,
    locationName: e.location_name,
    locationStreet: e.location_street,
    locationCity: e.location_city,
    locationPostal: e.location_postal,
    locationCountry: e.location_country,
    locationLatitude: e.location_latitude,
    locationLongitude: e.location_longitude,
    start: wallClock(e.start_at, e.timezone),
    end: wallClock(e.end_at, e.timezone),
    published: e.published === 1,
    timezone: e.timezone,
    isPublic: e.is_public === 1,
    hasChallenge: e.has_challenge === 1,
    discoveryOrder: e.discovery_order,
    eventUrl: e.event_url,
    isPermanent: e.is_permanent === 1,
    createdAt: utcText(e.created_at),
    updatedAt: utcText(e.updated_at),
    ticketing: (ticketings.get(e.id) ?? []).map((t) => ticketingJson(t, e.timezone)),
    tags: (tags.get(e.id) ?? []).map(tagJson),
    categories: (categories.get(e.id) ?? []).map((c) => categoryJson(c, e.timezone)),
  }));
}

export function eventJson(db: Db, event: EventRow) {
  return eventsJson(db, [event])[0];
}

/**
 * The JSON of events as UTF-8 bytes, kept per event and version (its `updated_at`, which every
 * change of the event or of its tags, tiers or sale configuration moves): the event lists are
 * read far more often than they change, and building them is most of their cost.
 */
const encoded = new WeakMap<Db, Map<string, { version: number; bytes: Buffer }>>();
const COMMA = Buffer.from(',');

/** What an events list reads first: the ids and change times of its events, in its order. */
export interface EventStamp {
  id: string;
  updated_at: number;
}

const OK_HEAD = Buffer.from('{"success":true,"result":');
const OK_TAIL = Buffer.from(',"message":null}');
/** Whole answers kept, by the list of events and versions they hold (several users share one). */
const answers = new WeakMap<Db, { bytes: number; byStamps: Map<string, Buffer> }>();
const MAX_ANSWER_BYTES = 64 * 1024 * 1024;

function fragments(db: Db): Map<string, { version: number; bytes: Buffer }> {
  let cache = encoded.get(db);
  if (!cache) {
    cache = new Map();
    encoded.set(db, cache);
  }
  return cache;
}

function encodeEvents(db: Db, cache: Map<string, { version: number; bytes: Buffer }>, events: EventRow[]): void {
  if (cache.size > 20_000) cache.clear();
  const built = eventsJson(db, events);
  events.forEach((e, index) => cache.set(e.id, { version: e.updated_at, bytes: Buffer.from(JSON.stringify(built[index]), 'utf8') }));
}

/** The envelope around the JSON list of the events' encoded forms. */
function joinFragments(cache: Map<string, { version: number; bytes: Buffer }>, events: readonly { id: string }[]): Buffer {
  const parts: Buffer[] = [OK_HEAD, Buffer.from('[')];
  events.forEach((e, index) => {
    if (index > 0) parts.push(COMMA);
    parts.push((cache.get(e.id) as { bytes: Buffer }).bytes);
  });
  parts.push(Buffer.from(']'), OK_TAIL);
  return Buffer.concat(parts);
}

/**
 * The whole successful answer (the envelope around the JSON list) of the events named by
 * `stamps`, as UTF-8 bytes. The list's query reads ids and change times only; full rows are read
 * only for the events whose encoded form is missing or older, and the answer itself is kept
 * until one of its events changes.
 */
export function eventsAnswer(db: Db, stamps: EventStamp[]): Buffer {
  let kept = answers.get(db);
  if (!kept) {
    kept = { bytes: 0, byStamps: new Map() };
    answers.set(db, kept);
  }
  let signature = '';
  for (const stamp of stamps) signature += `${stamp.id}:${stamp.updated_at},`;
  const known = kept.byStamps.get(signature);
  if (known) return known;
  const cache = fragments(db);
  const stale = stamps.filter((stamp) => cache.get(stamp.id)?.version !== stamp.updated_at).map((stamp) => stamp.id);
  if (stale.length > 0) {
    const rows = sql(db, 'SELECT * FROM events WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(stale)) as EventRow[];
    encodeEvents(db, cache, rows);
  }
  const answer = joinFragments(cache, stamps);
  if (kept.bytes + answer.length > MAX_ANSWER_BYTES) {
    kept.byStamps.clear();
    kept.bytes = 0;
  }
  kept.byStamps.set(signature, answer);
  kept.bytes += answer.length;
  return answer;
}

/** The tables an event list is made of. */
const CATALOGUE_TABLES = ['events', 'event_tags', 'tags', 'ticketings', 'categories', 'event_reviews', 'agenda_entry_reviews', 'networks', 'network_events', 'affiliations'];
/** How often the writes of other processes (the review desk's approvals) are looked for. */
const OTHERS_CHECK_MS = 250;

interface KeptLists {
  /** Moved by every write to the catalogue's tables. */
  version: number;
  byKey: Map<string, { version: number; answer: Buffer }>;
  /** SQLite's count of the commits of other connections, when last read, and when. */
  othersVersion: number;
  othersCheckedAt: number;
}

const lists = new WeakMap<Db, KeptLists>();

/**
 * Temporary triggers (this connection's own, gone when it closes) tell the kept lists of every
 * write of this server to what they are made of, row by row and through cascades. Other
 * processes' commits (the review desk's approvals, while the server runs) are seen through
 * SQLite's data_version, read at most every OTHERS_CHECK_MS.
 */
function keptLists(db: Db): KeptLists {
  let kept = lists.get(db);
  if (kept) {
    const now = Date.now();
    if (now - kept.othersCheckedAt >= OTHERS_CHECK_MS || now < kept.othersCheckedAt) {
      kept.othersCheckedAt = now;
      const others = db.pragma('data_version', { simple: true }) as number;
      if (others !== kept.othersVersion) {
        kept.othersVersion = others;
        kept.version += 1;
      }
    }
    return kept;
  }
  const state: KeptLists = { version: 0, byKey: new Map(), othersVersion: db.pragma('data_version', { simple: true }) as number, othersCheckedAt: Date.now() };
  db.function('tavolen_catalogue_changed', { deterministic: false, directOnly: true }, () => {
    state.version += 1;
    return null;
  });
  ensureEventReviews(db);
  for (const table of CATALOGUE_TABLES) {
    for (const change of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS catalogue_${table}_${change.toLowerCase()} AFTER ${change} ON main.${table} BEGIN SELECT tavolen_catalogue_changed(); END`);
    }
  }
  lists.set(db, state);
  return state;
}

/** Starts following the writes to the catalogue (at start-up, before any list is asked for). */
export function followCatalogue(db: Db): void {
  keptLists(db);
}

/** A number that moves at every write to what the events lists are made of (here or by another process). */
export function catalogueVersion(db: Db): number {
  return keptLists(db).version;
}

/** The events of the public feed ("Découvrir"), the same for every user. */
export const PUBLIC_FEED_EVENTS = `e.is_public = 1 AND e.published = 1 AND ${NOT_AWAITING_REVIEW}`;
/** The order of the events lists. */
export const EVENT_LIST_ORDER = 'ORDER BY e.is_permanent, e.start_at, e.id';

/** The ids and change times of the public feed's events, in the lists' order. */
export function publicFeedStamps(db: Db): EventStamp[] {
  return sql(db, `SELECT e.id, e.updated_at FROM events e WHERE ${PUBLIC_FEED_EVENTS} ${EVENT_LIST_ORDER}`).all() as EventStamp[];
}

/** Longer keys are not kept (an address may be long): such lists are built each time. */
const MAX_KEY_LENGTH = 1024;

/** The kept answer under `key` when nothing it is made of has changed since; otherwise null. */
export function keptEventList(db: Db, key: string): Buffer | null {
  const kept = keptLists(db);
  const known = kept.byKey.get(key);
  return known?.version === kept.version ? known.answer : null;
}

/**
 * The answer of an events list, kept under `key` (the list's request and who asks) for as long
 * as nothing it is made of has changed: what decided the request (the agenda's visibility, the
 * memberships) is among it, so a kept answer stands for a request that would pass its checks again.
 * Otherwise `stamps` runs the ids-first query and `eventsAnswer` builds what is missing.
 */
export function eventList(db: Db, key: string, stamps: () => EventStamp[]): Buffer {
  const known = keptEventList(db, key);
  if (known) return known;
  const kept = keptLists(db);
  const version = kept.version;
  const answer = eventsAnswer(db, stamps());
  if (key.length > MAX_KEY_LENGTH) return answer;
  if (kept.byKey.size > 20_000) kept.byKey.clear();
  kept.byKey.set(key, { version, answer });
  return answer;
}

/** Marks an event as changed (its bookkeeping time and the lists' cached texts). */
export function touchEvent(db: Db, eventId: string, now: number): void {
  // Strictly later, so that two changes within one millisecond still count as two versions.
  sql(db, 'UPDATE events SET updated_at = MAX(updated_at + 1, ?) WHERE id = ?').run(now, eventId);
}

export function findEvent(db: Db, eventId: string): EventRow | undefined {
  return sql(db, 'SELECT * FROM events WHERE id = ?').get(eventId) as EventRow | undefined;
}

/**
 * Who may see an event: everybody for a published public event; its creator; the members of a
 * network whose agenda holds it. A public event waiting for its review only its creator.
 */
export function canSeeEvent(db: Db, event: EventRow, userId: string): boolean {
  if (event.creator_id === userId) return true;
  // A public event waiting for its review is its creator's alone.
  if (isAwaitingReview(db, event.id)) return false;
  if (event.is_public === 1 && event.published === 1) return true;
  return (
    sql(
      db,
      `SELECT 1 FROM network_events ne JOIN affiliations a ON a.network_id = ne.network_id
       WHERE ne.event_id = ? AND a.user_id = ? LIMIT 1`,
    ).get(event.id, userId) !== undefined
  );
}

/** The SQL condition (on alias e) of the events a user may see; takes the user id twice. */
export const VISIBLE_TO_USER = `((e.is_public = 1 AND e.published = 1 AND ${NOT_AWAITING_REVIEW}) OR e.creator_id = ? OR (${NOT_AWAITING_REVIEW} AND EXISTS (
  SELECT 1 FROM network_events ne JOIN affiliations a ON a.network_id = ne.network_id
  WHERE ne.event_id = e.id AND a.user_id = ?)))`;

export function firstTicketing(db: Db, eventId: string): TicketingRow | undefined {
  return sql(db, 'SELECT * FROM ticketings WHERE event_id = ? ORDER BY created_at, id LIMIT 1').get(eventId) as TicketingRow | undefined;
}

export function eventCategories(db: Db, eventId: string): CategoryRow[] {
  return sql(db, 'SELECT * FROM categories WHERE event_id = ? ORDER BY created_at, id').all(eventId) as CategoryRow[];
}
