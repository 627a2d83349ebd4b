// Loads the sample data into an empty database (at first start and by the reset command).
import { randomBytes, randomUUID } from 'node:crypto';
import { hashPassword } from '../src/auth/passwords';
import { savePicture } from '../src/cdn/pictures';
import type { DataContext } from '../src/context';
import { ROLE_ADMIN, ROLE_MEMBER } from '../src/records/networks';
import { addMember, newNetworkCode } from '../src/routes/networks';
import { openEventChat, syncNetworkDocument } from '../src/records/networkDocuments';
import { sql } from '../src/store/statements';
import { parseDateTime, wallClock } from '../src/time';
import { CATEGORIES, DEMO_PASSWORD, EVENTS, MESSAGES, NETWORKS, USERS, type SeedEvent, type UserKey } from './data';
import { eventPicture, networkPicture } from './pictures';

export { DEMO_EMAIL, DEMO_PASSWORD, PRIVATE_NETWORK_CODE, SECOND_EMAIL, CSE_NETWORK_CODE } from './data';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The instant of `hour` (20.5 is 20:30) in Toulouse, `days` days after the day of `now`. */
function toulouseTime(now: number, days: number, hour: number): number {
  // Going through the wall-clock date, rather than adding hours to an instant, keeps the local
  // hour right when the clocks change between `now` and the target day.
  const day = wallClock(now + days * DAY).slice(0, 10);
  const hh = String(Math.floor(hour)).padStart(2, '0');
  // The fraction of the hour becomes minutes: 20.5 gives 0.5 * 60 = 30, hence "20:30". `hour` must
  // stay below 24, and its fraction must not round up to 60 minutes.
  const mm = String(Math.round((hour % 1) * 60)).padStart(2, '0');
  return parseDateTime(`${day}T${hh}:${mm}:00`) as number;
}

/**
 * `permanent` wins over `ongoing`, and both ignore `inDays` and `hour`. An ongoing event began an
 * hour before `now`, so one of 3 hours ends 2 hours from now; it needs more than 1 hour to be
 * still running.
 */
function schedule(event: SeedEvent, now: number): { start: number; end: number } {
  if (event.permanent) return { start: toulouseTime(now, -30, 10), end: toulouseTime(now, 365, 19) };
  if (event.ongoing) return { start: now - HOUR, end: now - HOUR + event.hours * HOUR };
  const start = toulouseTime(now, event.inDays, event.hour);
  return { start, end: start + event.hours * HOUR };
}

function saleWindow(state: NonNullable<SeedEvent['sale']>, now: number, start: number, end: number, permanent: boolean): { saleStart: number; saleEnd: number } {
  // Sales normally stop an hour before the start, 19:30 for a 20:30 event. For an event already
  // under way, that moment is past, so they run until its end instead; permanent events do the
  // same.
  const lastCall = permanent || start < now ? end : start - HOUR;
  switch (state) {
    case 'closed':
      return { saleStart: now - 30 * DAY, saleEnd: now - DAY };
    case 'upcoming':
      // The window is only valid if `lastCall` falls more than three days after `now`, so an
      // upcoming sale needs an event that starts later than that.
      return { saleStart: now + 3 * DAY, saleEnd: lastCall };
    default:
      return { saleStart: now - 10 * DAY, saleEnd: lastCall };
  }
}

/**
 * Matched exactly against an event's category: a 'Sport' event's tiers are stored with a rate of
 * 5.5, those of a category not listed here with 20.
 */
const REDUCED_VAT = new Set(['Culture', 'Musique', 'Sport']);

export interface SeedOptions {
  /** Renders the pictures of events and networks (about a second). */
  pictures: boolean;
  /**
   * Gives the accounts the published sample password and the private agendas their published
   * codes (development). Otherwise (a production start told to seed) each account gets a random
   * password and each agenda a random code, printed nowhere: nobody signs in with a known secret.
   */
  knownSecrets?: boolean;
}

/**
 * Does not check that the database is empty: the caller must, as `buildServer` does by counting
 * users. Hashing is awaited first because the transaction callback is synchronous, then all rows
 * are written, and pictures are drawn last.
 */
export async function seedDatabase(ctx: DataContext, options: SeedOptions): Promise<void> {
  const { db } = ctx;
  const now = ctx.now();
  // Each account gets its own salt, so that one cracked hash tells nothing of the others.
  const knownSecrets = options.knownSecrets ?? true;
  // `Promise.all` keeps the order of `USERS`, which lets the insert loop pair each user with
  // `hashes[index]`.
  const hashes = await Promise.all(USERS.map(() => hashPassword(knownSecrets ? DEMO_PASSWORD : randomBytes(24).toString('base64url'))));
  // These maps turn the sample data's keys into the generated ids. Each is filled as its rows are
  // inserted and read by later steps, so users and tags must come before events, and events before
  // networks.
  const userIds = new Map<UserKey, string>();
  const tagIds = new Map<string, string>();
  const eventIds = new Map<string, string>();
  const pictures: (() => void)[] = [];

  // One transaction for the rows: an exception in the callback rolls back its inserts instead of
  // leaving a half-filled database.
  db.transaction(() => {
    for (const [index, user] of USERS.entries()) {
      const id = randomUUID();
      userIds.set(user.key, id);
      sql(db, 'INSERT INTO users (id, firstname, lastname, email, phone, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        id,
        user.firstname,
        user.lastname,
        user.email,
        user.phone,
        hashes[index],
        now,
        now,
      );
    }

    // Shared by both loops below, so top-level categories take the lowest positions and sub-tags
    // follow. With 2 categories of 3 sub-tags each, the categories get 0 and 1, the sub-tags 2 to
    // 7.
    let position = 0;
    const insertTag = sql(db, 'INSERT INTO tags (id, name, parent_id, position, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (const category of CATEGORIES) {
      const id = randomUUID();
      tagIds.set(category.name, id);
      insertTag.run(id, category.name, null, position++, now, now);
    }
    for (const category of CATEGORIES) {
      for (const sub of category.subTags) {
        const id = randomUUID();
        // The category prefix keeps sub-tags of the same name under different categories apart.
        tagIds.set(`${category.name}/${sub}`, id);
        insertTag.run(id, sub, tagIds.get(category.name), position++, now, now);
      }
    }

    for (const event of EVENTS) {
      const id = randomUUID();
      eventIds.set(event.key, id);
      const { start, end } = schedule(event, now);
      // Only an explicit `isPublic: false` makes an event private; a missing value means public.
      // Private events belong to the 'demo' user, public ones have no creator.
      sql(
        db,
        `INSERT INTO events (id, name, image, description, location_name, location_street, location_city, location_postal,
          location_country, location_latitude, location_longitude, start_at, end_at, timezone, published, is_public,
          has_challenge, discovery_order, event_url, is_permanent, creator_id, created_at, updated_at)
         VALUES (?, ?, '', ?, ?, ?, 'Toulouse', ?, 'France', ?, ?, ?, ?, 'Europe/Paris', 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        event.name,
        event.description,
        event.venue.name,
        event.venue.street,
        event.venue.postal,
        event.venue.lat,
        event.venue.lon,
        start,
        end,
        event.isPublic === false ? 0 : 1,
        event.challenge ? 1 : 0,
        event.discoveryOrder ?? 0,
        event.eventUrl ?? null,
        event.permanent ? 1 : 0,
        event.isPublic === false ? userIds.get('demo') : null,
        now,
        now,
      );
      const insertEventTag = sql(db, 'INSERT INTO event_tags (event_id, tag_id, created_at) VALUES (?, ?, ?)');
      // The category and sub-tag names must match `CATEGORIES` exactly, or the lookup finds no id.
      insertEventTag.run(id, tagIds.get(event.category), now);
      for (const sub of event.subTags) insertEventTag.run(id, tagIds.get(`${event.category}/${sub}`), now);
      // An event without prices gets neither a ticketing row nor tiers.
      if (event.prices && event.prices.length > 0) {
        const { saleStart, saleEnd } = saleWindow(event.sale ?? 'open', now, start, end, event.permanent === true);
        sql(
          db,
          `INSERT INTO ticketings (id, event_id, sale_start, sale_end, max_amount_per_order, min_amount_per_order, max_tickets_amount,
            expire_time, ticketing_solution, created_at, updated_at) VALUES (?, ?, ?, ?, 20, 1, ?, 15, 'TAVOLEN', ?, ?)`,
        ).run(randomUUID(), id, saleStart, saleEnd, event.key === 'jacobins-visite' ? 30 : 500, now, now);
        event.prices.forEach(([name, price], index) => {
          // Tiers keep their listed order through their creation times.
          sql(
            db,
            `INSERT INTO categories (id, event_id, name, price, is_cse, description, sale_start, sale_end, max_amount_per_order,
              min_amount_per_order, max_tickets_amount, vat_rate, created_at, updated_at)
             VALUES (?, ?, ?, ?, 0, NULL, NULL, NULL, NULL, NULL, NULL, ?, ?, ?)`,
          ).run(randomUUID(), id, name, price, REDUCED_VAT.has(event.category) ? 5.5 : 20, now + index, now + index);
        });
      }
      // Only queued here, so the drawing does not hold the transaction open.
      if (options.pictures) pictures.push(() => {
          const picture = eventPicture(event.key, event.category);
          savePicture(ctx, 'events', id, picture.color, picture.gray);
        });
    }

    for (const network of NETWORKS) {
      const id = randomUUID();
      // The first listed member owns a private network, so the order of `members` matters; a
      // public network has no owner.
      const owner = network.isPublic ? null : userIds.get(network.members[0]) ?? null;
      // The listed code is used only with `knownSecrets`; otherwise, or when none is listed, a new
      // one is generated. A public network is tied to the category named by its `type`, or to none
      // if no category has that name.
      sql(
        db,
        `INSERT INTO networks (id, name, description, type, code, is_public, is_cse, user_id, tag_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        network.name,
        network.description,
        network.type,
        knownSecrets && network.code ? network.code : newNetworkCode(db),
        network.isPublic ? 1 : 0,
        network.isCSE ? 1 : 0,
        owner,
        network.isPublic ? tagIds.get(network.type) ?? null : null,
        now,
        now,
      );
      // The index offset gives members distinct join times in their listed order. Only the first
      // member of a private network, the same user as `owner`, becomes admin.
      network.members.forEach((member, index) =>
        addMember(db, id, userIds.get(member) as string, !network.isPublic && index === 0 ? ROLE_ADMIN : ROLE_MEMBER, now + index),
      );
      for (const key of network.events) {
        sql(db, 'INSERT INTO network_events (network_id, event_id, added_by, created_at) VALUES (?, ?, ?, ?)').run(id, eventIds.get(key), owner, now);
      }
      // Receives only the network's id, so it comes after the member and event rows are in place.
      syncNetworkDocument(ctx, id);
      if (!network.isPublic) {
        for (const key of network.events) {
          const eventId = eventIds.get(key) as string;
          const chatId = openEventChat(ctx, id, { id: eventId, name: EVENTS.find((e) => e.key === key)?.name ?? '' });
          // The sample conversation goes into this one network, so another private network listing
          // the same event gets an empty chat.
          for (const message of MESSAGES.filter((m) => m.event === key && network.key === 'copains')) {
            const user = USERS.find((u) => u.key === message.from);
            ctx.docs.seedMessage(chatId, {
              user_id: userIds.get(message.from) as string,
              user_name: user ? user.firstname : '',
              content: message.content,
              created_at: new Date(now - message.minutesAgo * 60_000),
            });
          }
        }
      }
      if (options.pictures) pictures.push(() => {
          const picture = networkPicture(network.key, network.type);
          savePicture(ctx, 'networks', id, picture.color, picture.gray);
        });
    }
  })();

  // The rows are committed by now: an exception while drawing makes the seeding fail but leaves
  // the data in place.
  for (const draw of pictures) draw();
}
