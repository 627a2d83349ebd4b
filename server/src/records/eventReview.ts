// Public events are reviewed before they go online. Creating a public event records a pending
// review; until it is approved (the development command `approveEvents.ts`, or the development
// route POST dev/events/ID/approve) the event is kept out of every public list and page: only its
// creator sees it. Events without a review record (the sample data) count as approved.
// Adding an event to a public agenda is reviewed the same way (unless the agenda's admin adds it):
// until then the event is in that agenda for the one who added it alone. Approving an event
// approves its waiting agenda entries with it.
import type { Db } from '../store/database';
import { sql } from '../store/statements';

/** Makes the table of reviews; called before the event routes are served. */
export function ensureEventReviews(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS event_reviews (
    event_id TEXT PRIMARY KEY REFERENCES events(id) ON DELETE CASCADE,
    requested_at INTEGER NOT NULL,
    approved_at INTEGER
  )`);
  db.exec(`CREATE TABLE IF NOT EXISTS agenda_entry_reviews (
    network_id TEXT NOT NULL REFERENCES networks(id) ON DELETE CASCADE,
    event_id TEXT NOT NULL REFERENCES events(id) ON DELETE CASCADE,
    requested_by TEXT NOT NULL,
    requested_at INTEGER NOT NULL,
    approved_at INTEGER,
    PRIMARY KEY (network_id, event_id)
  )`);
  db.exec('CREATE INDEX IF NOT EXISTS agenda_entry_reviews_event ON agenda_entry_reviews(event_id)');
}

/**
 * SQL condition: the entry of event `eventColumn` in agenda `networkColumn` waits for no review,
 * or the user (the one parameter it takes) asked for it.
 */
export function agendaEntryShown(networkColumn: string, eventColumn: string): string {
  return `NOT EXISTS (SELECT 1 FROM agenda_entry_reviews ar WHERE ar.network_id = ${networkColumn} AND ar.event_id = ${eventColumn}
    AND ar.approved_at IS NULL AND ar.requested_by != ?)`;
}

export function requestAgendaEntryReview(db: Db, networkId: string, eventId: string, userId: string, now: number): void {
  sql(db, 'INSERT OR IGNORE INTO agenda_entry_reviews (network_id, event_id, requested_by, requested_at, approved_at) VALUES (?, ?, ?, ?, NULL)').run(
    networkId,
    eventId,
    userId,
    now,
  );
}

/** SQL condition on the events alias `e`: the event is not waiting for its review. */
export const NOT_AWAITING_REVIEW = 'NOT EXISTS (SELECT 1 FROM event_reviews r WHERE r.event_id = e.id AND r.approved_at IS NULL)';

export function requestReview(db: Db, eventId: string, now: number): void {
  sql(db, 'INSERT OR IGNORE INTO event_reviews (event_id, requested_at, approved_at) VALUES (?, ?, NULL)').run(eventId, now);
}

export function isAgendaEntryAwaitingReview(db: Db, networkId: string, eventId: string): boolean {
  return sql(db, 'SELECT 1 FROM agenda_entry_reviews WHERE network_id = ? AND event_id = ? AND approved_at IS NULL').get(networkId, eventId) !== undefined;
}

export function isAwaitingReview(db: Db, eventId: string): boolean {
  return sql(db, 'SELECT 1 FROM event_reviews WHERE event_id = ? AND approved_at IS NULL').get(eventId) !== undefined;
}

/** Approves a pending event and its waiting agenda entries; false when none of them waits for a review. */
export function approveEvent(db: Db, eventId: string, now: number): boolean {
  return db.transaction(() => {
    const event = sql(db, 'UPDATE event_reviews SET approved_at = ? WHERE event_id = ? AND approved_at IS NULL').run(now, eventId);
    const entries = sql(db, 'UPDATE agenda_entry_reviews SET approved_at = ? WHERE event_id = ? AND approved_at IS NULL').run(now, eventId);
    return event.changes + entries.changes > 0;
  })();
}

export interface PendingEvent {
  id: string;
  name: string;
  requested_at: number;
}

/** The events waiting for their review (their own, or an entry in a public agenda), oldest request first. */
export function eventsAwaitingReview(db: Db): PendingEvent[] {
  return sql(
    db,
    `SELECT e.id, e.name, MIN(w.requested_at) AS requested_at FROM (
       SELECT event_id, requested_at FROM event_reviews WHERE approved_at IS NULL
       UNION ALL SELECT event_id, requested_at FROM agenda_entry_reviews WHERE approved_at IS NULL
     ) w JOIN events e ON e.id = w.event_id
     GROUP BY e.id ORDER BY requested_at, e.id`,
  ).all() as PendingEvent[];
}
