// Public events are reviewed before they go online. Creating a public event records a pending
// review; until it is approved (the development command `approveEvents.ts`, or the development
// route POST dev/events/ID/approve) the event is kept out of every public list and page: only its
// creator sees it. Events without a review record (the sample data) count as approved.
import type { Db } from '../store/database';
import { sql } from '../store/statements';

/** Makes the table of reviews; called before the event routes are served. */
export function ensureEventReviews(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS event_reviews (
    event_id TEXT PRIMARY KEY REFERENCES events(id) ON DELETE CASCADE,
    requested_at INTEGER NOT NULL,
    approved_at INTEGER
  )`);
}

/** SQL condition on the events alias `e`: the event is not waiting for its review. */
export const NOT_AWAITING_REVIEW = 'NOT EXISTS (SELECT 1 FROM event_reviews r WHERE r.event_id = e.id AND r.approved_at IS NULL)';

export function requestReview(db: Db, eventId: string, now: number): void {
  sql(db, 'INSERT OR IGNORE INTO event_reviews (event_id, requested_at, approved_at) VALUES (?, ?, NULL)').run(eventId, now);
}

export function isAwaitingReview(db: Db, eventId: string): boolean {
  return sql(db, 'SELECT 1 FROM event_reviews WHERE event_id = ? AND approved_at IS NULL').get(eventId) !== undefined;
}

/** Approves a pending event; false when the event waits for no review. */
export function approveEvent(db: Db, eventId: string, now: number): boolean {
  const changed = sql(db, 'UPDATE event_reviews SET approved_at = ? WHERE event_id = ? AND approved_at IS NULL').run(now, eventId);
  return changed.changes > 0;
}

export interface PendingEvent {
  id: string;
  name: string;
  requested_at: number;
}

/** The events waiting for their review, oldest request first. */
export function eventsAwaitingReview(db: Db): PendingEvent[] {
  return sql(
    db,
    `SELECT e.id, e.name, r.requested_at FROM event_reviews r JOIN events e ON e.id = r.event_id
     WHERE r.approved_at IS NULL ORDER BY r.requested_at, e.id`,
  ).all() as PendingEvent[];
}
